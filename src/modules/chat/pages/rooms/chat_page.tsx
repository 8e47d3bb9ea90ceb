import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/chat" until it is built. */
export function ChatPage(): ReactElement {
  return <PlaceholderPage />;
}
