import type { ReactElement } from 'react';
import { AppColors } from '../../themes/app_colors';

/** An introductory text above a form or list, with optional space below it. */
export function HeaderTextWidget({ text, bottom = 0 }: { text: string; bottom?: number }): ReactElement {
  return (
    <p
      style={{
        margin: 0,
        marginBottom: bottom,
        color: AppColors.white70,
        fontSize: 14,
        fontWeight: 600,
        lineHeight: 1.5,
      }}
    >
      {text}
    </p>
  );
}
