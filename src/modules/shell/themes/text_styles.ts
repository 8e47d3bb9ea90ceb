import { AppColors } from './app_colors';
import { type AppTheme, appTheme } from './app_theme';
import type { TextStyle } from './text_style';

/** The app's named text styles; the ones built on the theme take it (the one app theme by default). */
export class TextStyles {
  static readonly titleTextStyle: TextStyle = { color: AppColors.white, fontSize: 16, lineHeight: 1.2 };
  static readonly valueTextStyle: TextStyle = { color: AppColors.white, fontSize: 14, lineHeight: 1.5 };

  static tableTextStyle(theme: AppTheme = appTheme): TextStyle {
    return { ...theme.textTheme.headlineMedium, color: AppColors.white70, fontSize: 12, fontWeight: 500 };
  }

  static blueTextStyle(theme: AppTheme = appTheme): TextStyle {
    return { ...theme.textTheme.headlineMedium, color: AppColors.accent, fontSize: 14, fontWeight: 500 };
  }

  /** Dialog buttons. */
  static alertActionTextStyle(theme: AppTheme = appTheme): TextStyle {
    return { ...theme.textTheme.labelLarge, color: AppColors.background, fontWeight: 800, fontSize: 14 };
  }
}
