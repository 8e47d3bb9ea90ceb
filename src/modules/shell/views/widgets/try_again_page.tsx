import { RefreshCw } from 'lucide-react';
import type { ReactElement } from 'react';
import type { IconData } from '../../themes/icon_data';
import { NegativePage } from './negative_page';
import { PrimaryButton } from './primary_button';

export interface TryAgainPageProps {
  icon: IconData;
  message?: string;
  onTryAgain: () => void;
}

/** A screen whose work failed: its icon, what went wrong and a "Try Again" button. */
export function TryAgainPage({ icon, message, onTryAgain }: TryAgainPageProps): ReactElement {
  return (
    <NegativePage
      icon={icon}
      message={message}
      action={
        <PrimaryButton onPressed={onTryAgain}>
          <RefreshCw size={18} aria-hidden /> Try Again
        </PrimaryButton>
      }
    />
  );
}
