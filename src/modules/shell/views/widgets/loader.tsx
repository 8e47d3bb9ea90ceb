import type { ReactElement } from 'react';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import './loader.css';

/** Covers its positioned container in the colour (none by default) with a progress ring in the centre. */
export function Loader({ color }: { color?: string }): ReactElement {
  return (
    <div className="loader" style={{ backgroundColor: color ?? 'transparent' }}>
      <CircularProgressIndicator />
    </div>
  );
}
