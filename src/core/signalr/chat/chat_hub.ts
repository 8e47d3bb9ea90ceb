/*
 * Joins the base hub's connection life cycle to one listener. `run` stores the listener and
 * starts; the base then asks the path factory for an address, builds the connection and calls the
 * hooks below, which pass events on. The listener is looked up at each event, so a later `run`
 * with another one also redirects subscriptions already made.
 */
import { chatDeviceIdentifier, chatDeviceValue } from '../../api/chat/chat_device_value';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { KeyVault } from '../../security/key_vault';
import type { SecureContext } from '../../security/secure_context';
import { isNullOrWhiteSpace } from '../../utils/texts';
import { HubBase, type HubEnvironment } from '../hub_base';
import type { ChatHubListener } from './chat_hub_listener';

/**
 * The chat's hub at "/hubs/chat": the device value and the access token travel in its query, and
 * every connection event and server call goes to the listener given to `run`.
 */
export class ChatHub extends HubBase {
  #manager: ChatHubListener | undefined;

  constructor(
    private readonly secureContext: SecureContext,
    connector: VinqConnector,
    environment?: HubEnvironment,
  ) {
    // The arrow puts off its use of `this` until a connection is built, when `super` has long
    // returned.
    super('chat', { connector, pathFactory: () => this.#path() }, environment);
  }

  async run(manager: ChatHubListener): Promise<void> {
    // Stored before the start, because `onConnected` runs within it and would find no listener.
    this.#manager = manager;
    await this.start();
  }

  messagesDelivered(roomKeys: readonly string[]): Promise<void> {
    // Resolves even when nothing was sent: the base logs a missing connection or a failed call.
    return this.invoke({ roomKeys: [...roomKeys] });
  }

  protected override onConnectionCreated(): void {
    // Handing the listener's promise back lets the base log a later rejection.
    this.on('crewchat_invitations_created', (message) => this.#manager?.onInvitationReceived(message));
    this.on('crewchat_invitations_accepted', (message) => this.#manager?.onInvitationAccepted(message));
    this.on('crewchat_invitations_reminder', (message) => this.#manager?.onInvitationReminder(message));
    this.on('crewchat_rooms_new_messages', (message) => this.#manager?.onReceivedMessages(message));
    this.on('crewchat_rooms_delivered_messages', (message) => this.#manager?.onDeliveredMessages(message));
  }

  protected override async onConnected(): Promise<void> {
    await this.#manager?.onConnected();
  }

  protected override onReconnecting(error?: Error): void {
    this.#manager?.onReconnecting(error);
  }

  protected override onReconnected(): void {
    void this.#manager?.onReconnected();
  }

  protected override onClosed(error?: Error): void {
    super.onClosed(error);
    this.#manager?.onClosed(error);
  }

  async #path(): Promise<string> {
    const flavor = this.options.connector.flavor;
    const device = await chatDeviceValue(await chatDeviceIdentifier(), flavor.isProduction, KeyVault.get());
    const token = this.secureContext.token;
    if (!token) throw new Error('ChatHub: there is no access token to connect with.');
    // A blank token is left out of the query, while a missing one fails the start.
    const tokenPart = isNullOrWhiteSpace(token.value)
      ? ''
      : `&access_token=${encodeURIComponent(token.value)}`;
    return `/hubs/chat?device=${encodeURIComponent(device)}${tokenPart}`;
  }
}
