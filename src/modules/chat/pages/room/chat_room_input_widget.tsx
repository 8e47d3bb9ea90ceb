/*
 * Draws the foot of a chat room and, where writing is possible, takes the message text. The kind
 * given by roomFoot selects one view: input row, status text, invitation answer, deletion or
 * nothing. The input row clears itself as soon as it has passed a message on, and takes the text
 * back if the returned promise rejects.
 */
import { Info, SendHorizontal } from 'lucide-react';
import { type ReactElement, type RefObject, useState } from 'react';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import { isBlankMessage } from '../../blank_message';
import type { ActiveRoom } from '../../events/active_room';
import { ChatAnswerInvitationWidget } from './chat_answer_invitation_widget';
import { ChatDeletionWidget } from './chat_deletion_widget';
import { ChatRoomSendMessageCubit, ChatRoomSendMessageSendingState } from './chat_room_send_message_cubit';
import { roomFoot } from './room_foot';

function InputRow({
  onSend,
  fieldRef,
}: {
  /**
   * Must reject when the message could not be kept; the row relies on that alone to restore the
   * text.
   */
  onSend: (text: string) => Promise<void>;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
}): ReactElement {
  const cubit = useCubit(ChatRoomSendMessageCubit);
  const sending = useCubitState(cubit) instanceof ChatRoomSendMessageSendingState;
  const [text, setText] = useState('');
  // The promise is not awaited: sent() and the clearing run first, and a rejection is handled
  // later against whatever the field holds by then. If 'hi' fails while the field is empty, 'hi'
  // returns; if 'yo' has been typed meanwhile, the field becomes 'hi yo', so neither text is lost.
  const send = (): void => {
    if (isBlankMessage(text)) return;
    cubit.sending();
    // A message that could not even be kept on the device comes back to the field.
    onSend(text).catch(() => setText((typed) => (typed === '' ? text : `${text} ${typed}`)));
    cubit.sent();
    setText('');
  };
  return (
    <div className="chat-room-input">
      <textarea
        ref={fieldRef}
        className="chat-room-input__field"
        aria-label="Message"
        placeholder="Type a message"
        rows={1}
        maxLength={250}
        enterKeyHint="send"
        disabled={sending}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // Shift+Enter keeps its usual line break, and an Enter that confirms an input method's
          // composition must not send a half-written message.
          if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
          // Without this, Enter would also put a line break into the textarea.
          event.preventDefault();
          send();
        }}
      />
      {sending ? (
        <CircularProgressIndicator size={40} />
      ) : (
        <button type="button" className="chat-room-input__send" aria-label="Send" onClick={send}>
          <SendHorizontal size={22} aria-hidden />
        </button>
      )}
    </div>
  );
}

/** The room's foot: the input row, the reason nothing can be sent, or the answer or deletion view. */
export function ChatRoomInputWidget({
  room,
  onSend,
  fieldRef,
}: {
  room: ActiveRoom;
  onSend: (text: string) => Promise<void>;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
}): ReactElement | null {
  const foot = roomFoot(room);
  switch (foot.kind) {
    case 'input':
      // The draft lives in InputRow's state, so a change to another kind of foot unmounts the row
      // and drops the unsent text.
      return (
        <CubitProvider create={() => new ChatRoomSendMessageCubit()}>
          <InputRow onSend={onSend} fieldRef={fieldRef} />
        </CubitProvider>
      );
    case 'text':
      return (
        <p className="chat-room-foot__status" role="status">
          <Info size={16} aria-hidden />
          <span>{foot.text}</span>
        </p>
      );
    case 'answer':
      return <ChatAnswerInvitationWidget name={room.room.title} />;
    case 'deletion':
      return <ChatDeletionWidget />;
    case 'none':
      return null;
  }
}
