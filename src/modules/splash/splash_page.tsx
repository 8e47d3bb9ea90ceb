import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../toolkit/navigator/placeholder_page';

/** The page of "/" until it is built. */
export function SplashPage(): ReactElement {
  return <PlaceholderPage />;
}
