import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../toolkit/navigator/placeholder_page';

/** The page of "/myWallet" until it is built. */
export function MyWalletPage(): ReactElement {
  return <PlaceholderPage />;
}
