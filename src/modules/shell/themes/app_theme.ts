/*
 * Builds the app's single theme object from the colour palette, a type scale and one font stack.
 * Small helpers turn pixel measures into text styles and colour them, and the finished text theme
 * goes into the exported theme next to the CSS custom properties. Everything is computed once,
 * when the module loads.
 */
import { AppColors } from './app_colors';
import type { TextStyle } from './text_style';

/** The platform's own font stack stands in for the "Crew" text font. */
const CREW_FONT =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif';

/** The toolkit's blue swatch: plain dialogs' buttons and progress indicators. */
const PRIMARY_BLUE = '#2196F3';

/**
 * The named text styles get their size, weight and spacing here. Other styles spread an entry and
 * override parts of it, so a change to one also reaches the styles derived from it.
 */
export interface AppTextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
}

/** The app's one theme, always light; its values become CSS custom properties on the root. */
export interface AppTheme {
  brightness: 'light';
  fontFamily: string;
  primary: string;
  scaffoldBackground: string;
  splash: string;
  highlight: string;
  disabled: string;
  unselectedControl: string;
  textTheme: AppTextTheme;
  /**
   * The key type admits only names that start with two dashes, so a plain property name fails to
   * compile.
   */
  cssVariables: Record<`--${string}`, string>;
}

// The type scale of the toolkit's third design generation; the theme only recolours it and sets the body sizes.
const scale = (fontSize: number, lineHeightPx: number, fontWeight: number, letterSpacing = 0): TextStyle => ({
  fontFamily: CREW_FONT,
  fontSize,
  fontWeight,
  lineHeight: +(lineHeightPx / fontSize).toFixed(3),
  letterSpacing,
});
/**
 * Returns a copy, so the style passed in keeps its own lack of colour.
 */
const white = (style: TextStyle): TextStyle => ({ ...style, color: AppColors.white });

/**
 * Line heights become factors rounded to three places: 64 px over a 57 px font gives 1.123. The
 * two larger body styles replace theirs, 1.5 and 1.429, with 1.2; that works because the override
 * stands after the spread. The small body style keeps 16 / 12 = 1.333.
 */
const textTheme: AppTextTheme = {
  displayLarge: white(scale(57, 64, 400, -0.25)),
  displayMedium: white(scale(45, 52, 400)),
  displaySmall: white(scale(36, 44, 400)),
  headlineMedium: white(scale(28, 36, 400)),
  headlineSmall: white(scale(24, 32, 400)),
  titleLarge: white(scale(22, 28, 400)),
  titleMedium: white(scale(16, 24, 500, 0.15)),
  titleSmall: white(scale(14, 20, 500, 0.1)),
  bodyLarge: { ...scale(16, 24, 400, 0.5), color: AppColors.white, lineHeight: 1.2 },
  bodyMedium: { ...scale(14, 20, 400, 0.25), color: AppColors.white, lineHeight: 1.2 },
  bodySmall: { ...scale(12, 16, 400, 0.4), color: AppColors.white60 },
  labelLarge: { ...scale(14, 20, 500, 0.1), color: '#1D1B20' },
};

/**
 * The custom properties repeat some values as text: the font size of 14px and line height of 1.2
 * match the medium body style but are not derived from it, so a change there has to be made here
 * too.
 */
export const appTheme: AppTheme = {
  brightness: 'light',
  fontFamily: CREW_FONT,
  primary: PRIMARY_BLUE,
  scaffoldBackground: AppColors.background,
  splash: AppColors.accent,
  highlight: AppColors.highlight,
  disabled: AppColors.disabled,
  unselectedControl: AppColors.white60,
  textTheme,
  cssVariables: {
    '--app-background': AppColors.background,
    '--app-text': AppColors.white,
    '--app-font': CREW_FONT,
    '--app-font-size': '14px',
    '--app-line-height': '1.2',
    '--app-primary': PRIMARY_BLUE,
    '--app-surface': AppColors.surface,
    '--app-drawer': AppColors.drawer,
    '--app-accent': AppColors.accent,
    '--app-highlight': AppColors.highlight,
    '--app-secondary-icon': AppColors.secondaryIcon,
    '--app-neutral': AppColors.neutral,
    '--app-error': AppColors.error,
    '--app-disabled': AppColors.disabled,
    '--app-unselected-control': AppColors.white60,
    '--app-top-bar-foreground': AppColors.white,
  },
};
