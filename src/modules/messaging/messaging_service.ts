import { asapScheduler, type Observable, observeOn, ReplaySubject, type Subscription } from 'rxjs';
import type { MessagingApiClient } from '../../core/api/messaging/messaging_api_client';
import type { MessageDetailsResponse } from '../../core/api/messaging/responses/message_details_response';
import type { MessageHeadResponse } from '../../core/api/messaging/responses/message_head_response';
import { hashCode } from '../../core/data/hash_code';
import { type EventBus, eventBus } from '../../core/event_bus';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../core/security/identity/crew_profile';
import { UserIdentity } from '../../core/security/identity/user_identity';
import type { SecureContext } from '../../core/security/secure_context';
import type { DownloadSource } from '../../core/utils/download_source';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import type { LocalNotificationsService } from '../shell/services/local_notifications_service';
import { handOverRefusedSession } from '../shell/services/refused_session';
import type { Attachment } from './models/attachment';
import { Message } from './models/message';

export interface MessagingServiceOptions {
  bus?: EventBus;
  log?: (line: string, error?: unknown) => void;
}

interface Credentials {
  employeeKey: string;
  token: string;
}

function report(error: unknown): Promise<void> {
  return recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined).catch(() => {});
}

/**
 * The crew member's message centre: the list of messages paged from the gateway on demand, newest
 * first, and the unread count, both kept for one sign-in. Every change of identity raises the
 * generation; what a request brings back for an older generation is dropped, so nothing of one user
 * reaches the next.
 */
export class MessagingService {
  #unreadCount = 0;
  #loaded = false;
  #messages: readonly Message[] = [];
  readonly #unreadCountSubject = new ReplaySubject<number>(1);
  readonly #messagesSubject = new ReplaySubject<MessageHeadResponse[]>(1);
  #generation = 0;
  /** The fetch of new messages in flight, which a refresh that overlaps it joins. */
  #fetchingNew: { generation: number; done: Promise<void> } | undefined;
  readonly #fetchingDetails = new Map<string, Promise<MessageDetailsResponse>>();
  #subscription: Subscription | undefined;
  readonly #bus: EventBus;
  readonly #log: (line: string, error?: unknown) => void;

  constructor(
    private readonly messagingApiClient: MessagingApiClient,
    private readonly secureContext: SecureContext,
    private readonly localNotificationsService: LocalNotificationsService,
    options: MessagingServiceOptions = {},
  ) {
    this.#bus = options.bus ?? eventBus;
    this.#log = options.log ?? ((line, error) => console.log(line, error));
  }

  /** Follows the signed-in identity for the life of the process, starting with the current one. */
  init(): void {
    this.#subscription ??= this.#bus.listen(UserIdentity, (identity) => {
      void this._onAuthenticationChanged(identity);
    });
  }

  /** The unread count; each new listener gets the latest first. */
  get unreadCountStream(): Observable<number> {
    return this.#unreadCountSubject.pipe(observeOn(asapScheduler));
  }

  /** The heads of the listed messages, newest first; each new listener gets the latest first. */
  get messagesStream(): Observable<MessageHeadResponse[]> {
    return this.#messagesSubject.pipe(observeOn(asapScheduler));
  }

  /** Fetches what is newer than the newest message held. Never fails. */
  getNewMessages(): Promise<void> {
    const pending = this.#fetchingNew;
    if (pending && pending.generation === this.#generation) return pending.done;
    const fetching = { generation: this.#generation, done: this.#fetchNew() };
    this.#fetchingNew = fetching;
    void fetching.done.finally(() => {
      if (this.#fetchingNew === fetching) this.#fetchingNew = undefined;
    });
    return fetching.done;
  }

  /** Fetches the page older than the oldest message held; true when the gateway sent any. */
  async getPreviousMessages(): Promise<boolean> {
    const generation = this.#generation;
    try {
      const oldest = this.#messages.at(-1);
      if (!oldest) return false;
      const { employeeKey, token } = this.#credentials();
      const heads = await this.messagingApiClient.getPreviousMessages(
        employeeKey,
        token,
        oldest.head.sentDate.getTime(),
      );
      if (generation !== this.#generation) return false;
      if (heads.length === 0) return false;
      this.#messages = [...this.#messages, ...this.#unlisted(heads)];
      this._raiseMessagesChanged();
      return true;
    } catch (error) {
      await report(error);
      this.#log('MessagingService.getPreviousMessages', error);
      return false;
    }
  }

  /**
   * Marks one message read or unread; true when its state changed. A change the gateway does not
   * take is undone, and the result is then false. Every change publishes a new list.
   */
  async read(userMessageKey: string | null | undefined, read: boolean): Promise<boolean> {
    const generation = this.#generation;
    let undo: (() => void) | undefined;
    try {
      if (userMessageKey == null || isNullOrWhiteSpace(userMessageKey)) return false;
      const message = this.#messages.find((m) => m.head.userMessageKey === userMessageKey);
      if ((message?.isRead ?? false) === read) return false;
      const { employeeKey, token } = this.#credentials();

      undo = this.#markRead(userMessageKey, message, read);
      const notifications = this.localNotificationsService.notifications;
      if (notifications) await notifications.cancel(hashCode(userMessageKey));
      try {
        await this.messagingApiClient.read(employeeKey, token, userMessageKey, read);
      } catch (error) {
        this.#log('MessagingService.read', error);
        if (generation === this.#generation) undo();
        return false;
      }
      return true;
    } catch (error) {
      await report(error);
      this.#log('MessagingService.toggleRead', error);
      if (undo && generation === this.#generation) undo();
      return false;
    }
  }

  /** The details of a listed message, fetched once per sign-in; errors reach the caller. */
  async getMessage(messageKey: string): Promise<MessageDetailsResponse | undefined> {
    const generation = this.#generation;
    if (!this.#loaded) await this.getNewMessages();
    if (generation !== this.#generation) return undefined;
    const message = this.#messages.find((m) => m.head.messageKey === messageKey);
    if (!message) return undefined;
    if (message.details) return message.details;
    const details = await this.#fetchDetails(message);
    if (generation !== this.#generation) return undefined;
    // The read state may have changed while the details were on their way: the list holds it.
    const held = this.#replace(messageKey, (m) =>
      m.details ? m : m.withDetails(details.withReadDate(m.head.readDate)),
    );
    return held?.details;
  }

  /** The absolute address of the attachment's file on the gateway chosen now. */
  async getAttachmentDownloadUrl(attachment: Attachment): Promise<string> {
    return this.messagingApiClient.getDownloadAttachmentUrl(
      this._crewProfile.employeeKey!,
      attachment.attachmentKey,
    );
  }

  /** What a download of the attachment stands for: its address, found again by it alone. */
  getAttachmentDownloadSource(attachment: Attachment): DownloadSource {
    const key = this.messagingApiClient.getDownloadAttachmentPath(
      this._crewProfile.employeeKey!,
      attachment.attachmentKey,
    );
    return { key, fileName: attachment.fileName };
  }

  /** The signed-in crew member's profile; anything else fails the operation before any request. */
  get _crewProfile(): CrewProfile {
    const profile = this.secureContext.identity.profile;
    if (!(profile instanceof CrewProfile) || isNullOrWhiteSpace(profile.employeeKey)) {
      throw new Error('The message centre needs a signed-in crew member.');
    }
    return profile;
  }

  async _onAuthenticationChanged(identity: UserIdentity): Promise<void> {
    this.#generation++;
    if (!(identity instanceof AuthenticatedUserIdentity)) {
      this.#clear();
      return;
    }
    // Another user than the one the list was for; normally the sign-out in between emptied it.
    if (this.#loaded || this.#messages.length > 0 || this.#unreadCount !== 0) this.#clear();
    if (identity.profile instanceof CrewProfile) await this._updateUnreadCount();
  }

  async _updateUnreadCount(): Promise<void> {
    const generation = this.#generation;
    try {
      const { employeeKey, token } = this.#credentials();
      const count = await this.messagingApiClient.unreadCount(employeeKey, token);
      if (generation !== this.#generation) return;
      this.#unreadCount = Math.max(0, count);
      this._raiseUnreadCountChanged();
    } catch (error) {
      await report(error);
      this.#log('MessagingService._getUnreadCount', error);
    }
  }

  _raiseMessagesChanged(): void {
    this.#messagesSubject.next(this.#messages.map((m) => m.head));
  }

  _raiseUnreadCountChanged(): void {
    this.#unreadCountSubject.next(this.#unreadCount);
  }

  async #fetchNew(): Promise<void> {
    const generation = this.#generation;
    try {
      const { employeeKey, token } = this.#credentials();
      const after = this.#messages[0]?.head.sentDate.getTime();
      const heads = await this.messagingApiClient.getNewMessages(employeeKey, token, after);
      if (generation !== this.#generation || heads.length === 0) return;
      this.#messages = [...this.#unlisted(heads), ...this.#messages];
      this.#loaded = true;
      this._raiseMessagesChanged();
      await this._updateUnreadCount();
    } catch (error) {
      if (handOverRefusedSession(error)) return;
      await report(error);
      this.#log('MessagingService.getNewMessages', error);
    }
  }

  /** One request for a message's details, which overlapping calls for it join. */
  #fetchDetails(message: Message): Promise<MessageDetailsResponse> {
    const key = message.head.messageKey;
    let fetching = this.#fetchingDetails.get(key);
    if (!fetching) {
      const { employeeKey, token } = this.#credentials();
      fetching = this.messagingApiClient.getMessage(employeeKey, token, key);
      this.#fetchingDetails.set(key, fetching);
      const forget = () => {
        if (this.#fetchingDetails.get(key) === fetching) this.#fetchingDetails.delete(key);
      };
      fetching.then(forget, forget);
    }
    return fetching;
  }

  /** The heads of a page wrapped as messages, leaving out those the list already holds. */
  #unlisted(heads: readonly MessageHeadResponse[]): Message[] {
    const listed = new Set(this.#messages.map((m) => m.head.messageKey));
    return heads.filter((head) => !listed.has(head.messageKey)).map((head) => new Message(head));
  }

  /** Puts the change of one listed message in a new list; gives the new message, if listed. */
  #replace(messageKey: string, change: (message: Message) => Message): Message | undefined {
    const index = this.#messages.findIndex((m) => m.head.messageKey === messageKey);
    if (index < 0) return undefined;
    const changed = change(this.#messages[index]!);
    this.#messages = this.#messages.with(index, changed);
    return changed;
  }

  /** Applies a read state change locally and publishes it; gives what takes it back. */
  #markRead(userMessageKey: string, message: Message | undefined, read: boolean): () => void {
    const previous = message?.head.readDate;
    const count = this.#unreadCount;
    if (message) this.#replace(message.head.messageKey, (m) => m.read(read));
    this._raiseMessagesChanged();
    this.#unreadCount = Math.max(0, count + (read ? -1 : 1));
    const applied = this.#unreadCount - count;
    this._raiseUnreadCountChanged();
    return () => {
      const current = this.#messages.find((m) => m.head.userMessageKey === userMessageKey);
      if (current) this.#replace(current.head.messageKey, (m) => m.withReadDate(previous));
      this.#unreadCount = Math.max(0, this.#unreadCount - applied);
      this._raiseMessagesChanged();
      this._raiseUnreadCountChanged();
    };
  }

  #credentials(): Credentials {
    const employeeKey = this._crewProfile.employeeKey!;
    const token = this.secureContext.token?.value;
    if (token == null || isNullOrWhiteSpace(token))
      throw new Error('The message centre needs an access token.');
    return { employeeKey, token };
  }

  #clear(): void {
    this.#messages = [];
    this.#fetchingDetails.clear();
    this.#unreadCount = 0;
    this.#loaded = false;
    this._raiseMessagesChanged();
    this._raiseUnreadCountChanged();
  }
}
