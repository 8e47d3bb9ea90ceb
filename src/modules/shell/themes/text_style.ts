import type { CSSProperties } from 'react';

/** A text look: the subset of CSS that a named text style fixes. Sizes in CSS pixels, line height as a factor. */
export type TextStyle = Pick<
  CSSProperties,
  'color' | 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'
>;
