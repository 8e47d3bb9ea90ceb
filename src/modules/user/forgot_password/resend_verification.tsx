import { RefreshCw } from 'lucide-react';
import type { ReactElement } from 'react';

/** The link that asks for a new code; disabled while one is being sent. */
export function ResendVerification({
  sending,
  onPressed,
}: {
  sending: boolean;
  onPressed: () => void;
}): ReactElement {
  return (
    <button type="button" className="forgot-password__resend" disabled={sending} onClick={onPressed}>
      <RefreshCw size={18} aria-hidden />
      {sending ? 'Sending' : 'Resend'} verification code{' '}
    </button>
  );
}
