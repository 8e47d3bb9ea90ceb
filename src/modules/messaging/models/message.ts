import type { MessageDetailsResponse } from '../../../core/api/messaging/responses/message_details_response';
import type { MessageHeadResponse } from '../../../core/api/messaging/responses/message_head_response';

/** One message of the message centre's list: its head as listed, its details once fetched. */
export class Message {
  details: MessageDetailsResponse | undefined;

  constructor(readonly head: MessageHeadResponse) {}

  get isRead(): boolean {
    return this.head.readDate !== undefined;
  }

  /** Marks the head, and the details when held, read now or unread. */
  read(read: boolean, now: Date = new Date()): void {
    const readDate = read ? now : undefined;
    this.head.readDate = readDate;
    if (this.details) this.details.readDate = readDate;
  }
}
