/** The app's one theme, always light; its values become CSS custom properties on the root. */
export interface AppTheme {
  brightness: 'light';
  cssVariables: Record<`--${string}`, string>;
}

export const appTheme: AppTheme = {
  brightness: 'light',
  cssVariables: {
    '--app-background': '#ffffff',
    '--app-text': '#1d1d1f',
    '--app-font': 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif',
  },
};
