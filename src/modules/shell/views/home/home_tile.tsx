import type { ReactElement } from 'react';
import { useNavigator } from '../../../../toolkit/navigator/navigator_context';
import { AppIcons } from '../../themes/app_icons';

/** One crew feature on the home page: a glyph of the icon font "crew", a label and its route. */
export interface HomeTileData {
  readonly icon: number;
  readonly label: string;
  readonly route: string;
}

/** A card that opens its feature above the home page. */
export function HomeTile({ tile }: { tile: HomeTileData }): ReactElement {
  const navigator = useNavigator();
  const Icon = AppIcons.of(tile.icon);
  return (
    <button type="button" className="home-tile" onClick={() => void navigator.push(tile.route)}>
      <Icon size={60} color="#47B5CC" aria-hidden />
      <span className="home-tile__label">{tile.label}</span>
    </button>
  );
}
