import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../toolkit/navigator/placeholder_page';

/** The page of "/trips" until it is built. */
export function TripsPage(): ReactElement {
  return <PlaceholderPage />;
}
