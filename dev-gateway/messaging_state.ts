import {
  buildMessage,
  type MessageDraft,
  type StoredAttachment,
  type StoredMessage,
} from './messaging_state_message';
import { type MessagesFixture, readMessagesFixture, seedInboxes } from './messaging_state_seed';

/**
 * The message centre's inboxes by user name, newest message first. Sent times are unique within an
 * inbox, so the "after" and "before" cursors (a sent time in milliseconds) never skip a message.
 */
export class MessagingState {
  readonly pageSize: number;
  readonly #fixture: MessagesFixture;
  /** Seeded sent times count back from here; kept across resets so that a reset restores the same inbox. */
  readonly #anchor: number;
  #inboxes = new Map<string, StoredMessage[]>();
  #added = 0;

  constructor(fixture: MessagesFixture = readMessagesFixture(), now = Date.now()) {
    this.#fixture = fixture;
    this.pageSize = fixture.pageSize;
    this.#anchor = now - (now % 60_000);
    this.reset();
  }

  reset(): void {
    this.#inboxes = seedInboxes(this.#fixture, this.#anchor);
    this.#added = 0;
  }

  inbox(userName: string): StoredMessage[] {
    let inbox = this.#inboxes.get(userName);
    if (!inbox) {
      inbox = [];
      this.#inboxes.set(userName, inbox);
    }
    return inbox;
  }

  /** Without a cursor the newest page; with one, every message sent after it, so no gap opens. */
  newMessages(userName: string, after: number | undefined): StoredMessage[] {
    const inbox = this.inbox(userName);
    if (after === undefined) return inbox.slice(0, this.pageSize);
    return inbox.filter((m) => m.sentDate > after);
  }

  /** The page of messages sent before the cursor, newest first. */
  previousMessages(userName: string, before: number): StoredMessage[] {
    return this.inbox(userName)
      .filter((m) => m.sentDate < before)
      .slice(0, this.pageSize);
  }

  unreadCount(userName: string): number {
    return this.inbox(userName).filter((m) => m.readDate === null).length;
  }

  message(userName: string, messageKey: string): StoredMessage | undefined {
    return this.inbox(userName).find((m) => m.messageKey === messageKey);
  }

  /** Marking a read message read keeps its first read time. Undefined: no such copy in the inbox. */
  setRead(
    userName: string,
    userMessageKey: string,
    read: boolean,
    now = Date.now(),
  ): StoredMessage | undefined {
    const message = this.inbox(userName).find((m) => m.userMessageKey === userMessageKey);
    if (message) message.readDate = read ? (message.readDate ?? now) : null;
    return message;
  }

  attachment(userName: string, attachmentKey: string): StoredAttachment | undefined {
    for (const message of this.inbox(userName)) {
      const found = message.attachments.find((a) => a.attachmentKey === attachmentKey);
      if (found) return found;
    }
    return undefined;
  }

  /** A new unread message, newer than every other so that the "after" cursor finds it. */
  add(userName: string, draft: MessageDraft, now = Date.now()): StoredMessage {
    const inbox = this.inbox(userName);
    const sentDate = Math.max(now, (inbox[0]?.sentDate ?? 0) + 1);
    this.#added += 1;
    const message = buildMessage(`${userName}:added:${this.#added}`, draft, sentDate, null);
    inbox.unshift(message);
    return message;
  }
}
