import type { ReactNode } from 'react';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { AppColors } from '../themes/app_colors';

/** The title view of the plain alerts: none for a blank title. */
export function alertTitle(title: string | null | undefined): ReactNode {
  return isNullOrWhiteSpace(title) ? undefined : <span style={{ color: AppColors.black87 }}>{title}</span>;
}
