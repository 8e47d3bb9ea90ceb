import type { ReactElement } from 'react';
import type { IconData } from '../../themes/icon_data';
import { NegativePage } from './negative_page';
import { TryAgainButton } from './try_again_button';

export interface TryAgainPageProps {
  icon: IconData;
  message?: string;
  onTryAgain: () => void;
}

/** A screen whose work failed: its icon, what went wrong and a "Try Again" button. */
export function TryAgainPage({ icon, message, onTryAgain }: TryAgainPageProps): ReactElement {
  return <NegativePage icon={icon} message={message} action={<TryAgainButton onPressed={onTryAgain} />} />;
}
