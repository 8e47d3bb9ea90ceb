import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../toolkit/navigator/placeholder_page';

/** The page of "/trips/detail" until it is built. */
export function TripDetailPage(): ReactElement {
  return <PlaceholderPage />;
}
