import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/account" until it is built. */
export function MyAccountPage(): ReactElement {
  return <PlaceholderPage />;
}
