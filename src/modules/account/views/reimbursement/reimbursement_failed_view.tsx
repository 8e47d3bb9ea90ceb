/*
 * Shows a failed load as a full page: contentText turns whatever was thrown into the message, and
 * the button only calls onRetry, so the caller must remember which request to repeat.
 */
import { Receipt } from 'lucide-react';
import type { ReactElement } from 'react';
import { contentText } from '../../../shell/utils/content_text';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';

/** A load that failed: what went wrong, and "Try Again" to repeat it. */
export function ReimbursementFailedView({
  error,
  onRetry,
}: {
  error: unknown;
  onRetry: () => void;
}): ReactElement {
  return (
    <NegativePage
      icon={Receipt}
      message={contentText(error)}
      action={
        <div style={{ marginTop: 24 }}>
          <PrimaryButton.withText text="Try Again" onPressed={onRetry} />
        </div>
      }
    />
  );
}
