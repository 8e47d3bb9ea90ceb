export enum SnackBarStyle {
  information = 'information',
  success = 'success',
  error = 'error',
}

let backgrounds: ReadonlyMap<SnackBarStyle, string> | undefined;

/** The background of a snack bar of that style. */
export function snackBarBackground(style: SnackBarStyle): string {
  backgrounds ??= new Map([
    [SnackBarStyle.information, '#1E88E5'],
    [SnackBarStyle.success, '#43A047'],
    [SnackBarStyle.error, '#E53935'],
  ]);
  return backgrounds.get(style)!;
}
