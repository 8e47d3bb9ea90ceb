import type { ReactElement } from 'react';
import { titleCase } from '../../../../core/utils/text_case';

export interface PersonalInfoTileProps {
  label: string;
  value?: string | null;
  titled?: boolean;
}

/** A label over its value; a missing value shows as a blank, or as nothing when titled. */
export function PersonalInfoTile({ label, value, titled = false }: PersonalInfoTileProps): ReactElement {
  const shown = value == null ? ' ' : value.trim();
  return (
    <div className="personal-info-tile">
      <div className="personal-info-tile__label">{label.trim()}</div>
      <div className="personal-info-tile__value">{titled ? titleCase(shown) : shown}</div>
    </div>
  );
}
