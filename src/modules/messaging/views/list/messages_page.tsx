import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/messages" until it is built. */
export function MessagesPage(): ReactElement {
  return <PlaceholderPage />;
}
