import type { ReactElement, ReactNode } from 'react';
import { useNotifiedValue } from '../../../toolkit/use_notified_value';
import { readableTextColor } from '../themes/readable_text_color';
import { ChatBadge } from './chat_badge';
import { chatBadgeColor } from './chat_badge_color';

/** The icon-font glyph of the chat. */
export const CHAT_CODE_POINT = 59934;

/**
 * The bottom bar's chat button with a badge that is always there: its colour tells the chat's
 * state, its number the unread messages, drawn in the badge's own colour when there are none. The
 * badge sits over the button, not in it, so the button's name stays "Chats".
 */
export function ChatBottomItem({ children }: { children: ReactNode }): ReactElement {
  const { unread, state } = useNotifiedValue(ChatBadge.shared, (badge) => badge.value);
  const badgeColor = chatBadgeColor(state);
  return (
    <span className="chat-item">
      {children}
      <span
        className="chat-item__badge"
        data-testid="chat-badge"
        style={{
          backgroundColor: badgeColor,
          color: unread !== 0 ? readableTextColor(badgeColor) : badgeColor,
        }}
        aria-hidden={unread === 0 ? true : undefined}
      >
        {unread}
      </span>
    </span>
  );
}
