import type { ReactElement } from 'react';
import { useNotifiedValue } from '../../../toolkit/use_notified_value';
import { AppColors } from '../themes/app_colors';
import { AppIcons } from '../themes/app_icons';
import { ChatBadge } from './chat_badge';
import { chatBadgeColor } from './chat_badge_color';

const CHAT_ICON = AppIcons.of(59934);

/**
 * The bottom bar's chat icon with a badge that is always there: its colour tells the chat's state,
 * its number the unread messages, drawn in the badge's own colour when there are none.
 */
export function ChatBottomItem({ color }: { color: string }): ReactElement {
  const { unread, state } = useNotifiedValue(ChatBadge.shared, (badge) => badge.value);
  const badgeColor = chatBadgeColor(state);
  return (
    <span className="chat-item">
      <CHAT_ICON size={20} color={color} aria-hidden />
      <span
        className="chat-item__badge"
        data-testid="chat-badge"
        style={{ backgroundColor: badgeColor, color: unread !== 0 ? AppColors.white : badgeColor }}
        aria-hidden={unread === 0 ? true : undefined}
      >
        {unread}
      </span>
    </span>
  );
}
