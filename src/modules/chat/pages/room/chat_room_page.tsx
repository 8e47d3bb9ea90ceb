import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/chat/room" until it is built. */
export function ChatRoomPage(): ReactElement {
  return <PlaceholderPage />;
}
