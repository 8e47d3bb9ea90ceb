/*
 * Draws one row of the message list and reports taps and completed swipes to its parent. The row
 * keeps no read state of its own: it derives it from the head it is given, so a toggle shows only
 * once the parent passes a new head. The swipe hook supplies the offset, the dragging flag and the
 * pointer handlers, which together move the row and uncover the background behind it.
 */
import { Mail, Paperclip } from 'lucide-react';
import { memo, type ReactElement } from 'react';
import type { MessageHeadResponse } from '../../../../core/api/messaging/responses/message_head_response';
import { smartDateLabel } from '../../../../core/utils/dates';
import { isNullOrWhiteSpace, removeAllHtmlTags } from '../../../../core/utils/texts';
import { AppColors } from '../../../shell/themes/app_colors';
import '../visually_hidden.css';
import './message_tile.css';
import { UnbrokenDateText } from '../../../shell/views/widgets/unbroken_date_text';
import { useSwipeToToggle } from './use_swipe_to_toggle';

const SUBJECT_LENGTH = 150;
const BODY_LINE_LENGTH = 120;
const READ_BACKGROUND = '#6B728F';

/**
 * The tile is memoized and its props are compared by reference. Callbacks take the head as an
 * argument, so a parent can pass the same stable functions to every row; functions created anew at
 * each render would redraw all of them.
 */
export interface MessageTileProps {
  /**
   * Must be replaced, not changed in place: the same reference would skip the redraw.
   */
  head: MessageHeadResponse;
  /** A tap on the row. */
  onTap: (head: MessageHeadResponse) => void;
  /** A completed swipe. */
  onToggle: (head: MessageHeadResponse) => void;
}

/** What the swipe uncovers: the message's current state. */
function SwipeBackground({ read }: { read: boolean }): ReactElement {
  // The unread envelope is filled white and outlined in this same colour, so its lines stay
  // visible against the fill; the read one is a white outline only.
  const color = read ? READ_BACKGROUND : AppColors.accent;
  return (
    <div className="message-tile__background" style={{ backgroundColor: color }} aria-hidden>
      {read ? (
        <Mail size={24} color={AppColors.white} />
      ) : (
        <Mail size={24} color={color} fill={AppColors.white} strokeWidth={1.5} />
      )}
    </div>
  );
}

/** One message of the list; a swipe towards the end toggles its read state and springs back. */
export const MessageTile = memo(function MessageTile({
  head,
  onTap,
  onToggle,
}: MessageTileProps): ReactElement {
  // The presence of a read date decides; its value is not used here.
  const read = head.readDate !== undefined;
  const swipe = useSwipeToToggle(() => onToggle(head));
  // The fallback keeps the subject's place in the row when stripping the tags yields undefined.
  const subject = removeAllHtmlTags(head.subject, SUBJECT_LENGTH) ?? '';
  // HTML messages and blank lines get no body line, and the element is then left out altogether.
  const bodyLine =
    !head.isHtml && !isNullOrWhiteSpace(head.bodyLine)
      ? removeAllHtmlTags(head.bodyLine, BODY_LINE_LENGTH)
      : undefined;
  // True from the start of a drag, even at offset 0, and until the row is back at 0 after release.
  // An offset of 40 gives `translateX(40px)`; at rest both the transform and the background are
  // removed. While dragging, the transition is off so that the row follows the pointer without
  // lag.
  const moved = swipe.offset > 0 || swipe.dragging;
  return (
    <div className="message-tile" data-read={read} data-testid="message-tile">
      {moved && <SwipeBackground read={read} />}
      <button
        type="button"
        className={read ? 'message-tile__row' : 'message-tile__row message-tile__row--unread'}
        style={{
          transform: moved ? `translateX(${swipe.offset}px)` : undefined,
          transition: swipe.dragging ? 'none' : undefined,
        }}
        onClick={() => onTap(head)}
        {...swipe.handlers}
      >
        {!read && <span className="visually-hidden">Unread.</span>}
        <span className="message-tile__line">
          <span className="message-tile__sender">{head.sender}</span>
          {head.hasAttachments && (
            <Paperclip size={14} className="message-tile__clip" aria-label="Attachments" />
          )}
        </span>
        <span className="message-tile__line">
          <span className="message-tile__subject">{subject}</span>
          <span className="message-tile__date">
            <UnbrokenDateText text={smartDateLabel(head.sentDate)} />
          </span>
        </span>
        {bodyLine !== undefined && <span className="message-tile__body-line">{bodyLine}</span>}
      </button>
    </div>
  );
});
