import type { MessageDetailsResponse } from '../../../core/api/messaging/responses/message_details_response';
import type { MessageHeadResponse } from '../../../core/api/messaging/responses/message_head_response';

/** One message of the message centre's list: its head as listed, its details once fetched. Immutable. */
export class Message {
  constructor(
    readonly head: MessageHeadResponse,
    readonly details?: MessageDetailsResponse,
  ) {
    Object.freeze(this);
  }

  get isRead(): boolean {
    return this.head.readDate !== undefined;
  }

  withDetails(details: MessageDetailsResponse): Message {
    return new Message(this.head, details);
  }

  /** A copy whose head, and details when held, are read now or unread. */
  read(read: boolean, now: Date = new Date()): Message {
    return this.withReadDate(read ? now : undefined);
  }

  withReadDate(readDate: Date | undefined): Message {
    return new Message(this.head.withReadDate(readDate), this.details?.withReadDate(readDate));
  }
}
