import type { ChatApiClient } from '../../core/api/chat/chat_api_client';
import type { ChatConfig } from '../../core/api/chat/responses/chat_config';
import type { IDbContext } from '../../core/data/db_context';
import { hashCode } from '../../core/data/hash_code';
import { type EventBus, eventBus } from '../../core/event_bus';
import { HttpException } from '../../core/exceptions/http_exception';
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
import type { LocalNotificationsService } from '../shell/services/local_notifications_service';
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
import type { ActiveRoom } from './events/active_room';

const NOTIFICATION_COLOR = 0xff6b728f;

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
    this.#raise(new ChatRunningState());
    console.log('ChatManager[state]: Connected. Chat is online.');
    await this._sync();
  }

  onReconnecting(error?: Error): void {
    this.#raise(new ChatConnectingState());
    console.log(
      `ChatManager[info]: Chat is reconnecting. ${error === undefined ? 'null' : errorText(error)}`,
    );
  }

  async onReconnected(): Promise<void> {
    this.#raise(new ChatRunningState());
    console.log('ChatManager[state]: Reconnected. Chat is online.');
    // Nothing pushed while the connection was down is replayed: every room's unreads are fetched too.
    // Both report their own failures.
    void this.syncRoom()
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
  async onReceivedMessages(_message: SignalrMessage): Promise<void> {
    // Seam: the receive path of the message synchronisation plugs in here.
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

  /** The rooms check: stores the gateway's rooms and raises `RoomsState`. */
  async checkRooms(): Promise<void> {
    // Seam: the rooms synchronisation plugs in here.
  }

  /** The unread check of one room, or of every room without a key; gives the gateway's count. */
  async checkUnreadMessages(_roomKey?: string): Promise<number> {
    // Seam: the unread synchronisation plugs in here.
    return 0;
  }

  /** The open room's synchronisation. */
  async syncRoom(): Promise<void> {
    // Seam: the open room's synchronisation plugs in here.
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
