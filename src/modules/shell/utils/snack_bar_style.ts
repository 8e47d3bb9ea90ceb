export enum SnackBarStyle {
  information = 'information',
  success = 'success',
  error = 'error',
}

let backgrounds: ReadonlyMap<SnackBarStyle, string> | undefined;

/** The background of a snack bar of that style: deep enough for its white text to read (4.5:1). */
export function snackBarBackground(style: SnackBarStyle): string {
  backgrounds ??= new Map([
    [SnackBarStyle.information, '#1976D2'],
    [SnackBarStyle.success, '#2E7D32'],
    [SnackBarStyle.error, '#D32F2F'],
  ]);
  return backgrounds.get(style)!;
}
