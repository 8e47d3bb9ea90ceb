import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/messages/detail" until it is built. */
export function MessagePage(): ReactElement {
  return <PlaceholderPage />;
}
