import type { ReactElement } from 'react';
import './circular_progress_indicator.css';

/** A spinning ring for work of unknown length. */
export function CircularProgressIndicator({
  color,
  size = 36,
}: {
  /** The primary colour when none. */
  color?: string;
  size?: number;
}): ReactElement {
  return (
    <span
      className="circular-progress-indicator"
      role="progressbar"
      aria-label="Loading"
      aria-busy="true"
      style={{ width: size, height: size, color }}
    />
  );
}
