import { RefreshCw } from 'lucide-react';
import type { ReactElement } from 'react';
import { PrimaryButton } from './primary_button';

/** The one look of every retry: a refresh icon, then "TRY AGAIN". */
export function TryAgainButton({ onPressed }: { onPressed: () => void }): ReactElement {
  return (
    <PrimaryButton onPressed={onPressed}>
      <RefreshCw size={18} aria-hidden />
      <span className="primary-button__text">TRY AGAIN</span>
    </PrimaryButton>
  );
}
