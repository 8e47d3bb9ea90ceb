import type { ChatApiClient } from '../../core/api/chat/chat_api_client';
import type { ChatConfig } from '../../core/api/chat/responses/chat_config';
import type { RoomDetails } from '../../core/api/chat/responses/room_details';
import { UnreadMessage } from '../../core/api/chat/responses/unread_message';
import type { IDbContext } from '../../core/data/db_context';
import { ChatMessageDataModel } from '../../core/data/entities/chat_message_data_model';
import { ChatRoomDataModel } from '../../core/data/entities/chat_room_data_model';
import { MessageStatus } from '../../core/data/entities/message_status';
import { RoomKeys } from '../../core/data/entities/room_keys';
import { hashCode } from '../../core/data/hash_code';
import { type EventBus, eventBus } from '../../core/event_bus';
import { BadRequestHttpException } from '../../core/exceptions/bad_request_http_exception';
import { HttpException } from '../../core/exceptions/http_exception';
import { NotFoundHttpException } from '../../core/exceptions/not_found_http_exception';
import { OfflineException } from '../../core/exceptions/offline_exception';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { UserIdentity } from '../../core/security/identity/user_identity';
import type { SecureContext } from '../../core/security/secure_context';
import type { ChatHub } from '../../core/signalr/chat/chat_hub';
import type { ChatHubListener } from '../../core/signalr/chat/chat_hub_listener';
import type { PushMessageNotification } from '../../core/signalr/push_message_notification';
import type { SignalrMessage } from '../../core/signalr/signalr_message';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { AesHelper } from '../../vt_crypto/aes_helper';
import type { LocalNotificationsService } from '../shell/services/local_notifications_service';
import { isBlankMessage } from './blank_message';
import { ChatChannel } from './chat_channel';
import {
  ChatConnectingState,
  ChatDisabledState,
  ChatEnabledState,
  ChatFailedState,
  ChatInitialState,
  ChatRunningState,
  type ChatState,
  ChatStoppedState,
} from './chat_state';
import { ActiveRoom } from './events/active_room';
import { RoomsState } from './events/rooms_state';
import { UnreadMessagesChangedEvent } from './events/unread_messages_changed_event';
import { UnreadRoomMessagesChangedEvent } from './events/unread_room_messages_changed_event';
import { newMessagesNotification } from './new_messages_notification';
import { RoomDetailsToData, RoomInfoToData } from './room_to_data';
import { SyncState } from './sync_state';

const NOTIFICATION_COLOR = 0xff6b728f;
const UNEXPECTED = 'Unexpected error occurred.';
const ROOM_NOT_FOUND = 'Room not found.';
/** A room opens with its newest messages only. */
const OPEN_ROOM_MESSAGES = 20;

/**
 * Work for one signed-in user: the lower-cased user name taken at its start, and the identity
 * generation it began in; once the generation moved on, the work stores and raises nothing.
 */
interface Run {
  readonly user: string;
  readonly generation: number;
}

function record(error: unknown): void {
  void recordCrashlyticsError(error, (error as Error | undefined)?.stack);
}

/** The error as the caller sees it: the app's own passes on, anything else becomes the text. */
function asSdk(error: unknown, message: string): SdkException {
  return error instanceof SdkException ? error : new SdkException(message);
}

/** The gateway's answer that the request itself is wrong. */
function isRefusal(error: unknown): boolean {
  return error instanceof BadRequestHttpException || error instanceof NotFoundHttpException;
}

class RoomNotFound extends SdkException {
  constructor() {
    super(ROOM_NOT_FOUND);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The chat engine: follows the signed-in identity, starting the chat (configuration, session, hub)
 * for an authenticated user and stopping it otherwise, owns the chat's state and receives the
 * hub's events. Starts and stops run one after the other; every identity change opens a new
 * session generation, and work of an older one abandons at its next step.
 */
export class ChatManager implements ChatHubListener {
  state: ChatState = new ChatInitialState();
  /** The last configuration received; kept through later failed starts. */
  config: ChatConfig | undefined;
  /** The room the room screen shows, if any. */
  activeRoom: ActiveRoom | undefined;

  #generation = 0;
  /** The generation the hub runs for; none while stopped. */
  #session: number | undefined;
  #queue: Promise<void> = Promise.resolve();
  /** Given to a stop, it becomes the message of the stopped state that the closing raises. */
  #closingMessage: string | undefined;
  /** Local keys of the messages being sent now, so that no send goes out twice. */
  readonly #sending = new Set<string>();
  /**
   * The rooms to tell the hub about once the catch-up after a (re)connection has fetched every
   * room's unread messages; none outside a catch-up. The gateway takes "MessagesDelivered" for
   * every message of a room, those it pushed while the connection was down too.
   */
  #heldAcknowledgements: Set<string> | undefined;

  constructor(
    readonly localNotificationsService: LocalNotificationsService,
    readonly dbContext: IDbContext,
    readonly chatApiClient: ChatApiClient,
    readonly chatHub: ChatHub,
    readonly secureContext: SecureContext,
    private readonly bus: EventBus = eventBus,
  ) {
    bus.listen(UserIdentity, (identity) => void this._onAuthenticationChanged(identity));
  }

  /** Resolves once the stop and start that the identity asks for are done (or abandoned). */
  _onAuthenticationChanged(identity: UserIdentity): Promise<void> {
    const generation = ++this.#generation;
    const authenticated = identity instanceof AuthenticatedUserIdentity;
    const run = this.#queue.then(async () => {
      // A later identity's own sequence stops and starts in its turn.
      if (generation !== this.#generation) return;
      await this.#stop(generation);
      if (authenticated) await this.#start(generation);
    });
    this.#queue = run.catch((error: unknown) => console.log(`ChatManager[error]: ${error}`));
    return this.#queue;
  }

  // Hub hooks

  async onConnected(): Promise<void> {
    const session = this.#session;
    if (session === undefined || session !== this.#generation) return;
    // A new connection's synchronisation fetches everything again: nothing older is kept.
    this.#heldAcknowledgements = new Set();
    this.#raise(new ChatRunningState());
    console.log('ChatManager[state]: Connected. Chat is online.');
    await this._sync();
  }

  onReconnecting(error?: Error): void {
    this.#heldAcknowledgements ??= new Set();
    this.#raise(new ChatConnectingState());
    console.log(
      `ChatManager[info]: Chat is reconnecting. ${error === undefined ? 'null' : errorText(error)}`,
    );
  }

  async onReconnected(): Promise<void> {
    this.#raise(new ChatRunningState());
    console.log('ChatManager[state]: Reconnected. Chat is online.');
    // Nothing pushed while the connection was down is replayed: the rooms (one may have been
    // accepted meanwhile) and then every room's unreads are fetched too. Each reports its failures.
    void this.syncRoom()
      .catch(() => {})
      .then(() => this.checkRooms())
      .catch(() => {})
      .then(() => this.checkUnreadMessages())
      .catch(() => {});
  }

  onClosed(error?: Error): void {
    if (this.state.running) {
      const message = this.#closingMessage ?? (error === undefined ? 'Stopped' : errorText(error));
      this.#raise(new ChatStoppedState(message));
    }
    console.log(`ChatManager[info]: Chat is stopped. ${this.state.message}`);
  }

  // Hub server methods

  async onInvitationReceived(message: SignalrMessage): Promise<void> {
    this.#notifyInvitation(message, ChatChannel.invitationsReceived);
    await this.checkRooms();
  }

  async onInvitationAccepted(message: SignalrMessage): Promise<void> {
    this.#notifyInvitation(message, ChatChannel.invitationsAccepted);
    await this.checkRooms();
  }

  onInvitationReminder(message: SignalrMessage): void {
    this.#notifyInvitation(message, ChatChannel.invitationsReminder);
  }

  /** One new message in the payload: decrypted, stored, notified and acknowledged. */
  async onReceivedMessages(message: SignalrMessage): Promise<void> {
    const run = this.#run();
    if (!run) return;
    try {
      const entry = message.mapPayload(UnreadMessage.fromJson);
      if (!entry) return;
      const keys = await this.dbContext.getRoomEncryptionKey(entry.roomKey, run.user);
      if (!this.#live(run)) return;
      if (!keys) {
        console.log('ChatManager[receivedMessage]: room not found for received message.');
        return;
      }
      const row = this.#row(entry, await this.aesDecrypt(entry.cipherText, keys), run);
      if (!this.#live(run)) return;
      await this._processUnreadMessages([row], run);
    } catch (error) {
      console.log(`ChatManager[received]: ${error}`);
    }
  }

  async onDeliveredMessages(_message: SignalrMessage): Promise<void> {}

  // Synchronisation

  /** The full synchronisation of a new connection; its failure stops the chat with its message. */
  async _sync(): Promise<void> {
    const session = this.#session;
    console.log('ChatManager[sync]: started.');
    try {
      await this.checkRooms();
      await this.checkUnreadMessages();
      console.log('ChatManager[sync]: completed successfully.');
    } catch (error) {
      console.log(`ChatManager[sync]: failed. ${error}.`);
      const message = error instanceof SdkException ? error.message : 'Unexpected error occurred.';
      const current = session !== undefined && session === this.#session && session === this.#generation;
      if (current) await this.#stop(session, message);
    }
  }

  /** The rooms check: stores the gateway's rooms and raises `RoomsState`; an empty list changes nothing. */
  async checkRooms(): Promise<void> {
    if (!this.#running) return;
    const run = this.#run();
    if (!run) return;
    try {
      const list = await this.chatApiClient.rooms(this.#token);
      if (list.length === 0 || !this.#live(run)) return;
      const rooms: ChatRoomDataModel[] = [];
      for (const info of list) rooms.push(await RoomInfoToData.toData(info, run.user));
      if (!this.#live(run)) return;
      // Before the list is stored, so that the clean-up never takes what the gateway just listed.
      const invitationKeys = rooms.flatMap((room) => (room.invitationKey ? [room.invitationKey] : []));
      await this.dbContext.deleteInvitationsNotIn(invitationKeys, run.user);
      await this.dbContext.upsertRooms(rooms);
      const stored = await this.dbContext.getRooms(run.user);
      if (this.#live(run)) this.bus.fire(new RoomsState(stored));
    } catch (error) {
      console.log(`ChatManager[rooms-check]: checking rooms failed. ${error}`);
      record(error);
      throw asSdk(error, 'Error syncing with the server.');
    }
  }

  /** The signed-in user's stored rooms. */
  async getRooms(): Promise<RoomsState> {
    try {
      return new RoomsState(await this.dbContext.getRooms(this.#requireRun().user));
    } catch (error) {
      console.log(`ChatManager[rooms-get]: listing rooms failed. ${error}`);
      record(error);
      throw new SdkException('Error listing chats.');
    }
  }

  /** The unread check of one room, or of every room without a key; gives the gateway's count. */
  async checkUnreadMessages(roomKey?: string): Promise<number> {
    if (!this.#running) return 0;
    const run = this.#run();
    if (!run) return 0;
    try {
      await this.raiseUnreadChanged();
      const list = await this.chatApiClient.unreads(this.#token, roomKey);
      if (list.length > 0 && this.#live(run)) {
        const rows = await this.#readUnreads(list, run);
        if (this.#live(run)) await this._processUnreadMessages(rows, run);
      }
      if (roomKey === undefined && this.#live(run)) await this.#releaseAcknowledgements();
      return list.length;
    } catch (error) {
      console.log(`ChatManager[unread]: checking un-reads failed. ${error}`);
      record(error);
      throw asSdk(error, 'Error syncing unread messages with the server.');
    }
  }

  /**
   * The entries as rows, in order. Each room's keys are read once; an entry of a room that is not
   * the user's, or that does not decrypt, is left out (the latter recorded, without its text).
   */
  async #readUnreads(list: readonly UnreadMessage[], run: Run): Promise<ChatMessageDataModel[]> {
    const keys = new Map<string, Promise<RoomKeys | undefined>>();
    const rows = await Promise.all(
      list.map(async (entry) => {
        let roomKeys = keys.get(entry.roomKey);
        if (!roomKeys) {
          roomKeys = this.dbContext.getRoomEncryptionKey(entry.roomKey, run.user);
          keys.set(entry.roomKey, roomKeys);
        }
        const found = await roomKeys;
        if (!found) return undefined;
        try {
          return this.#row(entry, await this.aesDecrypt(entry.cipherText, found), run);
        } catch (error) {
          console.log(`ChatManager[unread]: message ${entry.messageKey} does not decrypt. ${error}`);
          record(error);
          return undefined;
        }
      }),
    );
    return rows.filter((row) => row !== undefined);
  }

  #row(entry: UnreadMessage, text: string, run: Run): ChatMessageDataModel {
    return new ChatMessageDataModel({
      key: entry.messageKey,
      roomKey: entry.roomKey,
      text,
      sentAtUtc: entry.sentAt,
      fromUserName: entry.fromUserName,
      status: entry.received ? MessageStatus.received : MessageStatus.sent,
      user: run.user,
    });
  }

  /** Stores new messages, shows or notifies them and tells the hub; logs and swallows its errors. */
  async _processUnreadMessages(rows: readonly ChatMessageDataModel[], run: Run): Promise<void> {
    if (rows.length === 0) return;
    try {
      const fresh = await this.dbContext.storeMessages(rows);
      if (!this.#live(run)) return;
      await this._notifyNewMessages(rows, fresh, run);
      if (!this.#live(run)) return;
      await this.#acknowledge([...new Set(rows.map((row) => row.roomKey))]);
    } catch (error) {
      console.log(`ChatManager[un-reads]: ${error}`);
    }
  }

  /**
   * The open room's rows join its list; of the others, only received messages stored for the
   * first time are notified: the user's own are never, and a repeat is not again.
   */
  async _notifyNewMessages(
    rows: readonly ChatMessageDataModel[],
    fresh: ReadonlySet<string>,
    run: Run,
  ): Promise<void> {
    await this.raiseUnreadChanged();
    if (!this.#live(run)) return;
    const openKey = this.activeRoom?.room.key;
    const inRoom = rows.filter((row) => row.roomKey === openKey);
    if (inRoom.length > 0) {
      this._setActiveRoomMessages(merged(this.activeRoom!.messages, inRoom));
      await this._markAsRead();
    }
    const others = rows.filter(
      (row) => row.roomKey !== openKey && row.status === MessageStatus.received && fresh.has(row.key),
    );
    const shown = newMessagesNotification(others);
    if (shown && this.#live(run)) {
      this._notify(shown.id, ChatChannel.newMessages, shown.notification, ChatChannel.newMessages);
    }
  }

  /** The open room's received messages become read; the hub is told and the counts raised. */
  async _markAsRead(): Promise<void> {
    const roomKey = this.activeRoom?.room.key;
    if (roomKey === undefined) return;
    const changed = await this.dbContext.readMessages(roomKey);
    if (changed > 0) {
      await this.#acknowledge([roomKey]);
      await this.raiseUnreadChanged();
    }
  }

  /** Recounts the signed-in user's unread messages per room and raises them. */
  async raiseUnreadChanged(): Promise<void> {
    const run = this.#run();
    if (!run) return;
    try {
      const counts = await this.dbContext.getUnreadCounts(run.user);
      if (!this.#live(run)) return;
      this.bus.fire(
        new UnreadMessagesChangedEvent(
          counts.map((row) => new UnreadRoomMessagesChangedEvent(row.roomKey, row.Count)),
        ),
      );
    } catch (error) {
      console.log(`ChatManager[unreads-changed]: ${error}`);
    }
  }

  // The open room

  /** Opens a stored room with its newest messages, not yet synchronised, and marks it read. */
  async openRoom(roomKey: string): Promise<ActiveRoom> {
    try {
      if (isNullOrWhiteSpace(roomKey)) throw new RoomNotFound();
      const room = await this.dbContext.getRoom(roomKey);
      if (!room) throw new RoomNotFound();
      const messages = await this.dbContext.getLatestMessages(roomKey, OPEN_ROOM_MESSAGES);
      const opened = new ActiveRoom(room, messages, SyncState.notSynced);
      this.activeRoom = opened;
      await this._markAsRead();
      return opened;
    } catch (error) {
      if (error instanceof RoomNotFound) throw new SdkException(ROOM_NOT_FOUND);
      record(error);
      console.log(`ChatManager[room-get]: Error: ${error}`);
      throw new SdkException(UNEXPECTED);
    }
  }

  /**
   * Brings the open room in step with the gateway and sends its unsent messages. Whatever comes
   * back after another room was opened is only stored. Never throws: a failure is the room's state.
   */
  async syncRoom(): Promise<void> {
    const room = this.activeRoom;
    if (!room || !this.#running) return;
    const run = this.#run();
    if (!run) return;
    const roomKey = room.room.key;
    try {
      const details = await this.chatApiClient.room(this.#token, roomKey);
      if (!this.#live(run)) return;
      if (!details) {
        const open = this.#openRoom(roomKey);
        if (open) {
          this._setActiveRoom(
            new ChatRoomDataModel({ ...open.room, void: true }),
            open.messages,
            SyncState.synced,
          );
        }
        await this.dbContext.voidRoom(roomKey);
        return;
      }
      const row = await RoomDetailsToData.toData(details, run.user);
      if (!this.#live(run)) return;
      await this.dbContext.upsertRooms([row]);
      const open = this.#openRoom(roomKey);
      if (!open || !this.#live(run)) return;
      this._setActiveRoom(row, open.messages, SyncState.synced);
      await this._sendPendingMessages(roomKey, run);
      if (this.#openRoom(roomKey)?.syncState === SyncState.synced && this.#live(run)) {
        await this.checkUnreadMessages(roomKey);
      }
    } catch (error) {
      console.log(`ChatManager[syncRoom] - Error: ${error}`);
      if (!(error instanceof SdkException)) record(error);
      if (this.#openRoom(roomKey) && this.#live(run))
        this._setActiveRoomState(SyncState.failed, asSdk(error, UNEXPECTED).message);
    }
  }

  /** Forgets the open room; raises nothing. */
  closeRoom(): void {
    this.activeRoom = undefined;
  }

  /**
   * Sends the user's pending and failed messages of the room, oldest first, each once, then
   * reloads the open room's list as long as it was. An error ends the loop and passes on.
   */
  async _sendPendingMessages(roomKey: string, run: Run): Promise<void> {
    const open = this.#openRoom(roomKey);
    if (!open) return;
    const keys = new RoomKeys(open.room.encryptionKey, open.room.encryptionVector);
    const unsent = await this.dbContext.getUnsentMessages(roomKey, run.user);
    if (!unsent.some((message) => !this.#sending.has(message.key))) return;
    for (const message of unsent) {
      if (!this.#live(run)) return;
      if (this.#sending.has(message.key)) continue;
      this.#sending.add(message.key);
      try {
        await this.#send(message, roomKey, keys, run);
      } finally {
        this.#sending.delete(message.key);
      }
    }
    const count = this.#openRoom(roomKey)?.messages.length;
    if (count === undefined || !this.#live(run)) return;
    const latest = await this.dbContext.getLatestMessages(roomKey, count);
    if (this.#openRoom(roomKey) && this.#live(run)) this._setActiveRoomMessages(latest);
  }

  /**
   * Sends a text to the open room. A message that could not go is stored failed; only one that
   * cannot be stored at all is refused, so that the caller keeps its text.
   */
  async sendMessage(text: string): Promise<void> {
    const open = this.activeRoom;
    if (!open || isBlankMessage(text)) return;
    const run = this.#run();
    if (!run) return;
    const roomKey = open.room.key;
    const keys = new RoomKeys(open.room.encryptionKey, open.room.encryptionVector);
    const identity = this.secureContext.identity;
    const firstName = identity.profile?.firstName;
    const pending = new ChatMessageDataModel({
      key: crypto.randomUUID(),
      roomKey,
      text,
      sentAtUtc: Date.now(),
      fromUserName: isNullOrWhiteSpace(firstName) ? identity.userName!.trim() : firstName!,
      status: MessageStatus.pending,
      user: run.user,
    });
    try {
      await this.dbContext.upsertMessages([pending]);
    } catch (error) {
      record(error);
      console.log(`ChatManager[send]: ${error}`);
      throw new SdkException('The message could not be kept on this device.');
    }
    this.#sending.add(pending.key);
    try {
      if (!this.#live(run)) return;
      const current = this.#openRoom(roomKey);
      if (current) this._setActiveRoom(current.room, [pending, ...current.messages], current.syncState);
      const sent = await this.#send(pending, roomKey, keys, run);
      if (!this.#live(run)) return;
      const now = this.#openRoom(roomKey);
      if (now) this._setActiveRoom(now.room, replaced(now.messages, pending.key, sent), now.syncState);
    } catch (error) {
      // A send abandoned at a change of user stays pending, to go at that user's next synchronisation.
      if (!this.#live(run)) return;
      record(error);
      console.log(`ChatManager[send]: ${error}`);
      await this.#markFailed(pending, run);
    } finally {
      this.#sending.delete(pending.key);
    }
  }

  /** Encrypts and sends one stored message and stores the gateway's acceptance. */
  async #send(
    message: ChatMessageDataModel,
    roomKey: string,
    keys: RoomKeys,
    run: Run,
  ): Promise<ChatMessageDataModel> {
    const cipherText = await this.aesEncrypt(message.text, keys);
    if (!this.#live(run)) throw new Error('The signed-in user changed before the message was sent.');
    const answer = await this.chatApiClient.sendMessage(this.#token, roomKey, cipherText);
    const sent = message.copy({
      key: answer.messageKey,
      sentAtUtc: answer.sentAt,
      status: MessageStatus.sent,
    });
    await this.dbContext.acceptSentMessage(message.key, sent);
    return sent;
  }

  async #markFailed(pending: ChatMessageDataModel, run: Run): Promise<void> {
    const failed = pending.copy({ status: MessageStatus.failed });
    try {
      await this.dbContext.updatePendingMessage(pending.key, failed);
    } catch (error) {
      console.log(`ChatManager[send]: ${error}`);
    }
    const open = this.#openRoom(pending.roomKey);
    if (open && this.#live(run) && open.messages.some((m) => m.key === pending.key)) {
      this._setActiveRoom(open.room, replaced(open.messages, pending.key, failed), open.syncState);
    }
  }

  aesEncrypt(text: string, keys: RoomKeys): Promise<string> {
    return AesHelper.encrypt(text, keys.encryptionKey, keys.encryptionVector);
  }

  aesDecrypt(cipherText: string, keys: RoomKeys): Promise<string> {
    return AesHelper.decrypt(cipherText, keys.encryptionKey, keys.encryptionVector);
  }

  /** Makes a new open room of these and raises it. */
  _setActiveRoom(
    room: ChatRoomDataModel,
    messages: readonly ChatMessageDataModel[],
    syncState: SyncState,
    message?: string,
  ): void {
    const active = new ActiveRoom(room, messages, syncState, message);
    this.activeRoom = active;
    this.bus.fire(active);
  }

  /** Raises the open room in another state; nothing when it already is in it. */
  _setActiveRoomState(syncState: SyncState, message?: string): void {
    const open = this.activeRoom;
    if (open && open.syncState !== syncState)
      this._setActiveRoom(open.room, open.messages, syncState, message);
  }

  _setActiveRoomMessages(messages: readonly ChatMessageDataModel[]): void {
    const open = this.activeRoom;
    if (open) this._setActiveRoom(open.room, messages, open.syncState);
  }

  // Invitations, blocking and deletion

  /** Invites an employee id or an e-mail address; the new room is stored, nothing is raised. */
  async sendInvitation(user: string): Promise<void> {
    try {
      const run = this.#requireRun();
      const details = await this.chatApiClient.invite(this.#token, user);
      const row = await RoomDetailsToData.toData(details, run.user);
      if (this.#live(run)) await this.dbContext.upsertRooms([row]);
    } catch (error) {
      console.log(`ChatManager[send-inv]: error sending invitation: ${error}`);
      // A refusal of what the user typed is the user's to mend, not a fault to report.
      if (!isRefusal(error)) record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  acceptInvitation(roomKey?: string): Promise<void> {
    return this.#answer(roomKey, true);
  }

  declineInvitation(roomKey?: string): Promise<void> {
    return this.#answer(roomKey, false);
  }

  async #answer(roomKey: string | undefined, accept: boolean): Promise<void> {
    try {
      const run = this.#requireRun();
      const key = roomKey ?? this.activeRoom?.room.key;
      if (key === undefined || isNullOrWhiteSpace(key)) throw new Error('There is no room to answer.');
      const details = accept
        ? await this.chatApiClient.acceptInvitation(this.#token, key)
        : await this.chatApiClient.declineInvitation(this.#token, key);
      await this.#storeOpenRoom(details, key, run);
    } catch (error) {
      const tag = accept ? 'inv-accept]: error accepting' : 'inv-decline]: error declining';
      console.log(`ChatManager[${tag} invitation: ${error}`);
      if (!(error instanceof SdkException)) record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  /** Stores the room's new details; the open room shows them while it is still that room. */
  async #storeOpenRoom(details: RoomDetails, roomKey: string, run: Run): Promise<boolean> {
    const row = await RoomDetailsToData.toData(details, run.user);
    if (!this.#live(run)) return false;
    await this.dbContext.upsertRooms([row]);
    const open = this.#openRoom(roomKey);
    if (!open || !this.#live(run)) return false;
    this._setActiveRoom(row, open.messages, SyncState.synced);
    return true;
  }

  /** Withdraws a sent invitation at the gateway and on the device. */
  async deleteInvitation(invitationKey: string): Promise<void> {
    try {
      await this.chatApiClient.deleteInvitation(this.#token, invitationKey);
      await this.dbContext.deleteInvitation(invitationKey);
    } catch (error) {
      console.log(`ChatManager[inv-del]: error deleting invitation. ${error}`);
      record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  async sendInvitationReminder(invitationKey: string): Promise<void> {
    try {
      await this.chatApiClient.remind(this.#token, invitationKey);
    } catch (error) {
      console.log(`ChatManager[inv-reminder]: error sending invitation reminder. ${error}`);
      record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  block(): Promise<void> {
    return this.#setBlocked(true);
  }

  unblock(): Promise<void> {
    return this.#setBlocked(false);
  }

  /** Only for an open, synchronised room; ends as unexpected when the room was left meanwhile. */
  async #setBlocked(blocked: boolean): Promise<void> {
    const open = this.activeRoom;
    if (!open || open.syncState !== SyncState.synced) return;
    try {
      const run = this.#requireRun();
      const roomKey = open.room.key;
      const details = blocked
        ? await this.chatApiClient.block(this.#token, roomKey)
        : await this.chatApiClient.unblock(this.#token, roomKey);
      if (!(await this.#storeOpenRoom(details, roomKey, run))) throw new Error('The room was closed.');
    } catch (error) {
      console.log(`ChatManager[${blocked ? 'block' : 'unblock'}]: ${error}`);
      if (!(error instanceof SdkException)) record(error);
      throw asSdk(error, UNEXPECTED);
    }
  }

  /** Deletes messages of the open room on the device; an empty list deletes them all. */
  async deleteMessages(messageKeys: readonly string[]): Promise<void> {
    const open = this.activeRoom;
    if (!open) return;
    const roomKey = open.room.key;
    const gone = new Set(messageKeys);
    if (gone.size > 0) await this.dbContext.deleteMessages([...gone]);
    else await this.dbContext.clearRoom(roomKey);
    const now = this.#openRoom(roomKey);
    if (now) {
      const kept = gone.size > 0 ? now.messages.filter((m) => !gone.has(m.key)) : [];
      this._setActiveRoom(now.room, kept, now.syncState);
    }
  }

  /** Deletes a room the gateway no longer knows from the device, with its messages, and closes it. */
  async deleteRoom(): Promise<void> {
    const open = this.activeRoom;
    if (!open || open.syncState !== SyncState.synced || !open.room.void) return;
    await this.dbContext.deleteRoom(open.room.key);
    if (!this.#openRoom(open.room.key)) return;
    this._setActiveRoomState(SyncState.deleted);
    this.closeRoom();
  }

  /** Tells the hub, or keeps the rooms for the end of a catch-up. */
  async #acknowledge(roomKeys: readonly string[]): Promise<void> {
    const held = this.#heldAcknowledgements;
    if (held) for (const roomKey of roomKeys) held.add(roomKey);
    else await this.chatHub.messagesDelivered(roomKeys);
  }

  /** Every room's unread messages are in hand: what waited goes to the hub now. */
  async #releaseAcknowledgements(): Promise<void> {
    const held = this.#heldAcknowledgements;
    this.#heldAcknowledgements = undefined;
    if (held?.size) await this.chatHub.messagesDelivered([...held]);
  }

  // Runs

  get #running(): boolean {
    return this.state.enabled && this.state.running;
  }

  get #token(): string | undefined {
    return this.secureContext.token?.value;
  }

  /** The signed-in user's run; none while nobody is signed in. */
  #run(): Run | undefined {
    const userName = this.secureContext.identity.userName;
    if (isNullOrWhiteSpace(userName)) return undefined;
    return { user: userName!.toLowerCase(), generation: this.#generation };
  }

  #requireRun(): Run {
    const run = this.#run();
    if (!run) throw new Error('Nobody is signed in.');
    return run;
  }

  #live(run: Run): boolean {
    return run.generation === this.#generation;
  }

  /** The open room while it is the room of this key. */
  #openRoom(roomKey: string): ActiveRoom | undefined {
    const open = this.activeRoom;
    return open?.room.key === roomKey ? open : undefined;
  }
  // Notifications and sign-up

  /** Posts a chat notification without waiting; nothing when both texts are blank. */
  _notify(id: number, channel: string, notification: PushMessageNotification, group: string): void {
    const { title, body } = notification;
    if (isNullOrWhiteSpace(title) && isNullOrWhiteSpace(body)) return;
    const notifications = this.localNotificationsService.notifications;
    if (!notifications) return;
    notifications
      .show(id, title, body, { channel, groupKey: group, color: NOTIFICATION_COLOR })
      .catch((error: unknown) => console.log(`ChatManager[notify]: ${error}`));
  }

  /** The invited person's sign-up; an error outside the app's family becomes a plain message. */
  async signUp(email: string, token: string, fullName: string, password: string): Promise<void> {
    try {
      await this.chatApiClient.signUp(email, fullName, token, password);
    } catch (error) {
      if (error instanceof SdkException) throw error;
      void recordCrashlyticsError(error, (error as Error | undefined)?.stack);
      throw new SdkException('Unexpected error occurred.');
    }
  }

  // Life cycle

  async #start(generation: number): Promise<void> {
    if (this.state.running) return;
    const current = () => generation === this.#generation;
    const token = () => this.secureContext.token?.value;
    try {
      const config = await this.chatApiClient.config(token());
      if (!current()) return;
      this.config = config;
      if (!config.enabled) {
        this.#raise(new ChatDisabledState());
        return;
      }
      if (isNullOrWhiteSpace(config.publicKey)) throw new Error('The chat configuration has no public key.');
      await (await this.chatApiClient.keyVault).setServerPublicKey(config.publicKey!);
      if (!current()) return;
      this.#raise(new ChatEnabledState());
      await this.chatApiClient.openSession(token());
      if (!current()) return;
      this.#session = generation;
      await this.chatHub.run(this);
      if (!current()) await this.chatHub.stop();
    } catch (error) {
      if (current()) this.#failed(error);
    }
  }

  #failed(error: unknown): void {
    const enabled = this.config?.enabled ?? false;
    if (error instanceof OfflineException) {
      console.log('ChatManager[error]: not initialized. Offline.');
      this.#raise(new ChatFailedState(enabled, `Offline: ${error.message}`));
    } else if (error instanceof HttpException) {
      console.log(`ChatManager[error]: not initialized. ${error}.`);
      this.#raise(new ChatFailedState(enabled, error.message));
    } else {
      console.log('ChatManager[error]: not initialized. Unexpected error occurred.');
      void recordCrashlyticsError(error, (error as Error | undefined)?.stack);
      this.#raise(
        new ChatFailedState(enabled, 'Chat could not be initialized. An unexpected error occurred.'),
      );
    }
  }

  async #stop(generation: number, message?: string): Promise<void> {
    this.#session = undefined;
    this.#closingMessage = isNullOrWhiteSpace(message) ? undefined : message;
    try {
      await this.chatHub.stop();
    } finally {
      this.#closingMessage = undefined;
    }
    if (generation === this.#generation && this.state.running && !isNullOrWhiteSpace(message)) {
      this.#raise(new ChatStoppedState(message!));
    }
  }

  #notifyInvitation(message: SignalrMessage, channel: string): void {
    if (!message.notification) return;
    this._notify(hashCode(message.key), channel, message.notification, ChatChannel.invitations);
  }

  #raise(state: ChatState): void {
    this.state = state;
    this.bus.fire(state);
    console.log(
      `ChatManager[state]: enabled: ${state.enabled}, running: ${state.running}, message: ${state.message ?? 'null'}`,
    );
  }
}

/** The list with the rows in, each key once (a row replaces the listed one of its key), newest first. */
function merged(
  messages: readonly ChatMessageDataModel[],
  rows: readonly ChatMessageDataModel[],
): ChatMessageDataModel[] {
  const keys = new Set(rows.map((row) => row.key));
  return [...rows, ...messages.filter((m) => !keys.has(m.key))].sort(ChatMessageDataModel.compare);
}

/** The list without the message of the old key, with the new form merged in. */
function replaced(
  messages: readonly ChatMessageDataModel[],
  oldKey: string,
  message: ChatMessageDataModel,
): ChatMessageDataModel[] {
  return merged(
    messages.filter((m) => m.key !== oldKey),
    [message],
  );
}
