import type { ComponentType } from 'react';

/** An icon as a view: a glyph drawn at a size in a colour (the lucide components fit it). */
export type IconData = ComponentType<{
  size?: number | string;
  color?: string;
  className?: string;
  strokeWidth?: number | string;
  'aria-hidden'?: boolean | 'true' | 'false';
}>;
