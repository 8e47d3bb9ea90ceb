import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../../../toolkit/navigator/placeholder_page';

/** The page of "/chat/send-invitation" until it is built. */
export function ChatInvitePage(): ReactElement {
  return <PlaceholderPage />;
}
