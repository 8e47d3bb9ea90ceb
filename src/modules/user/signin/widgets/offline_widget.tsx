import { CloudOff, RefreshCw } from 'lucide-react';
import type { ReactElement } from 'react';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';

/** The gateway was unreachable at the update check. */
export function OfflineWidget({
  error,
  onTryAgain,
}: {
  error?: string;
  onTryAgain: () => void;
}): ReactElement {
  return (
    <NegativePage
      icon={CloudOff}
      message={error}
      action={
        <PrimaryButton onPressed={onTryAgain}>
          <RefreshCw size={18} aria-hidden /> Try Again
        </PrimaryButton>
      }
    />
  );
}
