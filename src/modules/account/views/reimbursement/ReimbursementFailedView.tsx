/*
 * Turns a load error into a full-page message with a button that hands control back to the
 * caller's retry callback.
 */
import { Receipt } from 'lucide-react';
import type { ReactElement } from 'react';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import { errorText } from './ReimbursementsCubit';

/** A load that failed: what went wrong, and "Try Again" to repeat it. */
export function ReimbursementFailedView({
  error,
  onRetry,
}: {
  /**
   * Typed unknown because anything can be thrown; errorText turns it into the message shown.
   */
  error: unknown;
  onRetry: () => void;
}): ReactElement {
  return (
    <NegativePage
      icon={Receipt}
      message={errorText(error)}
      action={
        <div style={{ marginTop: 24 }}>
          <PrimaryButton.withText text="Try Again" onPressed={onRetry} />
        </div>
      }
    />
  );
}
