/*
 * Draws one message as a bubble with its text, time and status mark, and reports taps and long
 * presses by message key. The message's status decides side, colours and mark, while the selection
 * comes in from outside. The exported widget wraps the tile in memo with its own comparison, so
 * redrawing depends on the values compared there.
 */
import { CircleCheck, Clock, TriangleAlert } from 'lucide-react';
import { memo, type ReactElement } from 'react';
import type { ChatMessageDataModel } from '../../../../core/data/entities/chat_message_data_model';
import { smartDateLabel } from '../../../../core/utils/dates';
import { directionControlParts } from './direction_controls';
import { type MessageMark, messageLook } from './message_look';
import { useLongPress } from './use_long_press';

/**
 * The keys are the values mark.icon can take; a new kind of icon needs an entry here.
 */
const MARK_ICONS = { pending: Clock, check: CircleCheck, warning: TriangleAlert } as const;

function Mark({ mark }: { mark: MessageMark }): ReactElement {
  const Icon = MARK_ICONS[mark.icon];
  return (
    <Icon
      className="chat-message__mark"
      size={14}
      color={mark.color}
      aria-label={mark.label}
      data-mark={mark.label}
    />
  );
}

/**
 * Plain parts are drawn as they are. Any other part appears as its name, with its code point as
 * the tooltip, in place of the character itself.
 */
function MessageText({ text }: { text: string }): ReactElement {
  return (
    <>
      {directionControlParts(text).map((part, index) =>
        part.kind === 'text' ? (
          part.text
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never move
          <span key={index} className="chat-message__control" title={part.codePoint}>
            {part.name}
          </span>
        ),
      )}
    </>
  );
}

/**
 * Both handlers receive the key, so one pair can serve all the tiles. They should keep their
 * identity between renders: the memo comparison checks them with ===, and a new arrow function
 * each time would redraw every tile.
 */
export interface ChatRoomMessageTileProps {
  message: ChatMessageDataModel;
  selected: boolean;
  onLongPress: (messageKey: string) => void;
  onTap: (messageKey: string) => void;
}

/**
 * Whatever this draws from the message must also be compared in the memo below, or a change to it
 * stays invisible. Messages are compared by field, so a new object with equal values causes no
 * redraw.
 */
function Tile({ message, selected, onLongPress, onTap }: ChatRoomMessageTileProps): ReactElement {
  const look = messageLook(message.status);
  const press = useLongPress(
    () => onLongPress(message.key),
    () => onTap(message.key),
  );
  return (
    <div
      className={`chat-message chat-message--${look.side}${selected ? ' chat-message--selected' : ''}`}
      data-testid="chat-message"
      role="option"
      aria-selected={selected}
      tabIndex={-1}
      {...press}
    >
      <div className="chat-message__bubble" style={{ backgroundColor: look.background, color: look.color }}>
        <div className="chat-message__text" dir="auto">
          <MessageText text={message.text} />
        </div>
        <div className="chat-message__foot">
          <span className="chat-message__time">{smartDateLabel(message.sentAtUtc)}</span>
          {look.mark && <Mark mark={look.mark} />}
        </div>
      </div>
    </div>
  );
}

/** One message's bubble; drawn again only when its own message or selection changes. */
export const ChatRoomMessageTileWidget = memo(
  Tile,
  (a, b) =>
    a.selected === b.selected &&
    a.onLongPress === b.onLongPress &&
    a.onTap === b.onTap &&
    a.message.key === b.message.key &&
    a.message.status === b.message.status &&
    a.message.text === b.message.text &&
    a.message.sentAtUtc === b.message.sentAtUtc,
);
