import type { ReactElement, ReactNode } from 'react';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import './progress_overlay.css';

/** While loading, a dimmed barrier with a progress ring over the child, which takes no input meanwhile. */
export function ProgressOverlay({
  loading,
  children,
}: {
  loading: boolean;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className="progress-overlay">
      <div className="progress-overlay__child" inert={loading} aria-busy={loading || undefined}>
        {children}
      </div>
      {loading && (
        <div className="progress-overlay__barrier">
          <div className="progress-overlay__dim" />
          <CircularProgressIndicator />
        </div>
      )}
    </div>
  );
}
