import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../toolkit/navigator/placeholder_page';

/** The page of "/clock" until it is built. */
export function ClockingPage(): ReactElement {
  return <PlaceholderPage />;
}
