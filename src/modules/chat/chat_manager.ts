import type { ChatApiClient } from '../../core/api/chat/chat_api_client';
import type { ChatConfig } from '../../core/api/chat/responses/chat_config';
import type { IDbContext } from '../../core/data/db_context';
import type { ChatMessageDataModel } from '../../core/data/entities/chat_message_data_model';
import type { ChatRoomDataModel } from '../../core/data/entities/chat_room_data_model';
import type { RoomKeys } from '../../core/data/entities/room_keys';
import { hashCode } from '../../core/data/hash_code';
import { type EventBus, eventBus } from '../../core/event_bus';
import { HttpException } from '../../core/exceptions/http_exception';
import { OfflineException } from '../../core/exceptions/offline_exception';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { UserIdentity } from '../../core/security/identity/user_identity';
import type { SecureContext } from '../../core/security/secure_context';
import type { ChatHub } from '../../core/signalr/chat/chat_hub';
import type { ChatHubListener } from '../../core/signalr/chat/chat_hub_listener';
import type { PushMessageNotification } from '../../core/signalr/push_message_notification';
import type { SignalrMessage } from '../../core/signalr/signalr_message';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import type { LocalNotificationsService } from '../shell/services/local_notifications_service';
import { ChatChannel } from './chat_channel';
import type { ChatContext, Run } from './chat_context';
import { record, UNEXPECTED } from './chat_errors';
import { ChatMembership } from './chat_membership';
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
import { ChatSync } from './chat_sync';
import { ActiveRoom } from './events/active_room';
import type { RoomsState } from './events/rooms_state';
import type { SyncState } from './sync_state';

const NOTIFICATION_COLOR = 0xff6b728f;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The chat engine: follows the signed-in identity, starting the chat (configuration, session, hub)
 * for an authenticated user and stopping it otherwise, owns the chat's state and receives the
 * hub's events. Starts and stops run one after the other; every identity change opens a new
 * session generation, and work of an older one abandons at its next step. The synchronisation
 * and messages (`ChatSync`) and the room memberships (`ChatMembership`) run behind it on its
 * collaborators, run checks and open room.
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
  readonly #sync: ChatSync;
  readonly #membership: ChatMembership;

  constructor(
    readonly localNotificationsService: LocalNotificationsService,
    readonly dbContext: IDbContext,
    readonly chatApiClient: ChatApiClient,
    readonly chatHub: ChatHub,
    readonly secureContext: SecureContext,
    private readonly bus: EventBus = eventBus,
  ) {
    const context = this.#context();
    this.#sync = new ChatSync(context);
    this.#membership = new ChatMembership(context);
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
    this.#sync.restartCatchUp();
    this.#raise(new ChatRunningState());
    console.log('ChatManager[state]: Connected. Chat is online.');
    await this._sync();
  }

  onReconnecting(error?: Error): void {
    this.#sync.holdAcknowledgements();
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
  onReceivedMessages(message: SignalrMessage): Promise<void> {
    return this.#sync.receive(message);
  }

  async onDeliveredMessages(_message: SignalrMessage): Promise<void> {}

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
      const message = error instanceof SdkException ? error.message : UNEXPECTED;
      const current = session !== undefined && session === this.#session && session === this.#generation;
      if (current) await this.#stop(session, message);
    }
  }

  // Synchronisation and messages

  checkRooms(): Promise<void> {
    return this.#sync.checkRooms();
  }

  getRooms(): Promise<RoomsState> {
    return this.#sync.getRooms();
  }

  checkUnreadMessages(roomKey?: string): Promise<number> {
    return this.#sync.checkUnreadMessages(roomKey);
  }

  _processUnreadMessages(rows: readonly ChatMessageDataModel[], run: Run): Promise<void> {
    return this.#sync.processUnreadMessages(rows, run);
  }

  _notifyNewMessages(
    rows: readonly ChatMessageDataModel[],
    fresh: ReadonlySet<string>,
    run: Run,
  ): Promise<void> {
    return this.#sync.notifyNewMessages(rows, fresh, run);
  }

  _markAsRead(): Promise<void> {
    return this.#sync.markAsRead();
  }

  raiseUnreadChanged(): Promise<void> {
    return this.#sync.raiseUnreadChanged();
  }

  openRoom(roomKey: string): Promise<ActiveRoom> {
    return this.#sync.openRoom(roomKey);
  }

  syncRoom(): Promise<void> {
    return this.#sync.syncRoom();
  }

  _sendPendingMessages(roomKey: string, run: Run): Promise<void> {
    return this.#sync.sendPendingMessages(roomKey, run);
  }

  sendMessage(text: string): Promise<void> {
    return this.#sync.sendMessage(text);
  }

  aesEncrypt(text: string, keys: RoomKeys): Promise<string> {
    return this.#sync.aesEncrypt(text, keys);
  }

  aesDecrypt(cipherText: string, keys: RoomKeys): Promise<string> {
    return this.#sync.aesDecrypt(cipherText, keys);
  }

  // Invitations, blocking and deletion

  sendInvitation(user: string): Promise<void> {
    return this.#membership.sendInvitation(user);
  }

  acceptInvitation(roomKey?: string): Promise<void> {
    return this.#membership.acceptInvitation(roomKey);
  }

  declineInvitation(roomKey?: string): Promise<void> {
    return this.#membership.declineInvitation(roomKey);
  }

  deleteInvitation(invitationKey: string): Promise<void> {
    return this.#membership.deleteInvitation(invitationKey);
  }

  sendInvitationReminder(invitationKey: string): Promise<void> {
    return this.#membership.sendInvitationReminder(invitationKey);
  }

  block(): Promise<void> {
    return this.#membership.block();
  }

  unblock(): Promise<void> {
    return this.#membership.unblock();
  }

  deleteMessages(messageKeys: readonly string[]): Promise<void> {
    return this.#membership.deleteMessages(messageKeys);
  }

  deleteRoom(): Promise<void> {
    return this.#membership.deleteRoom();
  }

  // The open room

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

  /** Forgets the open room; raises nothing. */
  closeRoom(): void {
    this.activeRoom = undefined;
  }

  // Runs

  /** What the work behind the manager shares of it; every member reads the manager at its use. */
  #context(): ChatContext {
    const manager = this;
    return {
      dbContext: this.dbContext,
      chatApiClient: this.chatApiClient,
      chatHub: this.chatHub,
      secureContext: this.secureContext,
      bus: this.bus,
      get running() {
        return manager.state.enabled && manager.state.running;
      },
      get token() {
        return manager.secureContext.token?.value;
      },
      run: () => this.#run(),
      requireRun: () => {
        const run = this.#run();
        if (!run) throw new Error('Nobody is signed in.');
        return run;
      },
      live: (run) => run.generation === this.#generation,
      get activeRoom() {
        return manager.activeRoom;
      },
      set activeRoom(room) {
        manager.activeRoom = room;
      },
      openRoom: (roomKey) => {
        const open = this.activeRoom;
        return open?.room.key === roomKey ? open : undefined;
      },
      setActiveRoom: (room, messages, syncState, message) =>
        this._setActiveRoom(room, messages, syncState, message),
      setActiveRoomState: (syncState, message) => this._setActiveRoomState(syncState, message),
      setActiveRoomMessages: (messages) => this._setActiveRoomMessages(messages),
      closeRoom: () => this.closeRoom(),
      notify: (id, channel, notification, group) => this._notify(id, channel, notification, group),
    };
  }

  /** The signed-in user's run; none while nobody is signed in. */
  #run(): Run | undefined {
    const userName = this.secureContext.identity.userName;
    if (isNullOrWhiteSpace(userName)) return undefined;
    return { user: userName!.toLowerCase(), generation: this.#generation };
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
      record(error);
      throw new SdkException(UNEXPECTED);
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
      record(error);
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
