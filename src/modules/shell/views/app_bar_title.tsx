import type { ReactElement } from 'react';
import { AppColors } from '../themes/app_colors';
import { AutoSizeText } from './auto_size_text';

/** The top bar's title: white, on one line, its font shrunk from 16 down to 12 to fit. */
export function AppBarTitle({ text }: { text: string }): ReactElement {
  return (
    <AutoSizeText
      text={text}
      maxFontSize={16}
      minFontSize={12}
      style={{ color: AppColors.white, fontWeight: 600, lineHeight: 1.2 }}
    />
  );
}
