/*
 * Chooses between white and `AppColors.surface` by their WCAG contrast with the background; a tie
 * goes to white.
 */
import { AppColors } from './app_colors';

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 in either argument order: white and black give 1.05
  // / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** White or the app's dark blue, whichever reads better on a background given as "#RRGGBB". */
export function readableTextColor(background: string): string {
  // A short form such as "#fff" has no digits for the third channel; the NaN would make the
  // comparison below false and pick the dark colour.
  if (!/^#[0-9a-f]{6}$/i.test(background)) return AppColors.white;
  return contrast(AppColors.white, background) >= contrast(AppColors.surface, background)
    ? AppColors.white
    : AppColors.surface;
}
