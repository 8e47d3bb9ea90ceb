import { CloudOff } from 'lucide-react';
import type { ReactElement } from 'react';
import { TryAgainPage } from '../../../shell/views/widgets/try_again_page';

/** The gateway was unreachable at the update check. */
export function OfflineWidget({
  error,
  onTryAgain,
}: {
  error?: string;
  onTryAgain: () => void;
}): ReactElement {
  return <TryAgainPage icon={CloudOff} message={error} onTryAgain={onTryAgain} />;
}
