import type { ReactElement } from 'react';
import { useNotifiedValue } from '../use_notified_value';
import type { Toaster } from './toaster';
import './toast_host.css';

/** Shows the current toast near the foot of the screen. */
export function ToastHost({ toaster }: { toaster: Toaster }): ReactElement | null {
  const toast = useNotifiedValue(toaster, (t) => t.current);
  if (!toast) return null;
  return (
    <div className="toast-host">
      <div
        key={toast.id}
        className="toast"
        role="status"
        aria-live="polite"
        style={{ backgroundColor: toast.backgroundColor, color: toast.textColor }}
      >
        {toast.text}
      </div>
    </div>
  );
}
