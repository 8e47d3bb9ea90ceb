import type { ReactElement } from 'react';
import { AppColors } from '../../themes/app_colors';

/** The line between the rows of a list. */
export function ListViewDivider(): ReactElement {
  return <hr style={{ height: 1, margin: 0, border: 0, backgroundColor: AppColors.surface }} />;
}
