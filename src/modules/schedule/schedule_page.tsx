import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../toolkit/navigator/placeholder_page';

/** The page of "/schedule" until it is built. */
export function SchedulePage(): ReactElement {
  return <PlaceholderPage />;
}
