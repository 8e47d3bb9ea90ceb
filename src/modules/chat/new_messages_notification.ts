import type { ChatMessageDataModel } from '../../core/data/entities/chat_message_data_model';
import { hashCode } from '../../core/data/hash_code';
import { PushMessageNotification } from '../../core/signalr/push_message_notification';

/**
 * The one notification for new messages outside the open room: one message shows its sender and
 * text; several show their count, with the sender when they are all of the first one's room.
 * Equal ids replace each other, so the newest notification per sender remains.
 */
export function newMessagesNotification(
  rows: readonly ChatMessageDataModel[],
): { id: number; notification: PushMessageNotification } | undefined {
  const [first] = rows;
  if (!first) return undefined;
  if (rows.length === 1) {
    return {
      id: hashCode(first.fromUserName),
      notification: new PushMessageNotification(first.fromUserName, first.text),
    };
  }
  const body = `${rows.length} new messages.`;
  if (rows.every((row) => row.roomKey === first.roomKey)) {
    return {
      id: hashCode(first.fromUserName),
      notification: new PushMessageNotification(first.fromUserName, body),
    };
  }
  return { id: 0, notification: new PushMessageNotification(undefined, body) };
}
