import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/home" until it is built. */
export function HomePage(): ReactElement {
  return <PlaceholderPage />;
}
