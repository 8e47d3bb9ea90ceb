import { type ReactElement, useSyncExternalStore } from 'react';
import type { Toaster } from './toaster';
import './toast_host.css';

export function ToastHost({ toaster }: { toaster: Toaster }): ReactElement | null {
  const toast = useSyncExternalStore(
    toaster.subscribe,
    () => toaster.current,
    () => toaster.current,
  );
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
