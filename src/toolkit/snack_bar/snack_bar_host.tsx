/*
 * Follows a messenger and draws whatever it holds as current, leaving timing and replacement to
 * the messenger.
 */
import type { ReactElement } from 'react';
import { useNotifiedValue } from '../use_notified_value';
import type { ScaffoldMessenger } from './scaffold_messenger';
import './snack_bar_host.css';

/** Shows the messenger's current snack bar at the foot of the screen. */
export function SnackBarHost({ messenger }: { messenger: ScaffoldMessenger }): ReactElement | null {
  const current = useNotifiedValue(messenger, (m) => m.current);
  if (!current) return null;
  // The id as key gives each snack bar a fresh element, even when its content equals that of the
  // one it replaces.
  return (
    <div className="snack-bar-host">
      <div
        key={current.id}
        className="snack-bar"
        role="status"
        aria-live="polite"
        style={{ backgroundColor: current.snackBar.backgroundColor }}
      >
        {current.snackBar.content}
      </div>
    </div>
  );
}
