import type { ReactNode } from 'react';

/** How long a snack bar stays when its caller names no time. */
export const SNACK_BAR_DISPLAY_DURATION_MS = 4000;

/** A brief message at the foot of the screen. */
export interface SnackBar {
  content: ReactNode;
  backgroundColor?: string;
  /** Milliseconds on screen; the toolkit's default when absent. */
  duration?: number;
}
