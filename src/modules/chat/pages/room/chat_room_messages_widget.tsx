/*
 * Lists a room's messages as selectable tiles and reports when the user drags or scrolls the list.
 * Selection is not kept here: it is asked from the parent for each message at each render.
 */
import type { ReactElement } from 'react';
import type { ChatMessageDataModel } from '../../../../core/data/entities/chat_message_data_model';
import { ChatRoomMessageTileWidget } from './chat_room_message_tile_widget';

/** The room's messages (given newest first) in a column that starts at the bottom. */
export function ChatRoomMessagesWidget({
  messages,
  isSelected,
  onLongPress,
  onTap,
  onDrag,
}: {
  messages: readonly ChatMessageDataModel[];
  isSelected: (messageKey: string) => boolean;
  /**
   * Handed unchanged to memoised tiles, so the parent should keep both functions the same between
   * renders.
   */
  onLongPress: (messageKey: string) => void;
  onTap: (messageKey: string) => void;
  /** The list was dragged: the keyboard goes. */
  onDrag: () => void;
}): ReactElement {
  return (
    <div
      className="chat-messages"
      data-testid="chat-messages"
      role="listbox"
      aria-label="Messages"
      aria-multiselectable
      onTouchMove={onDrag}
      onPointerMove={(event) => {
        // A mouse also sends move events while merely hovering, with `buttons` at 0; only a move
        // with something pressed counts as a drag.
        if (event.buttons !== 0) onDrag();
      }}
      onWheel={onDrag}
    >
      {messages.map((message) => (
        <ChatRoomMessageTileWidget
          key={message.key}
          message={message}
          selected={isSelected(message.key)}
          onLongPress={onLongPress}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
