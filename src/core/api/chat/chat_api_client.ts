import type { HttpClientSource } from '../../../platform/http_client';
import { NotFoundHttpException } from '../../exceptions/not_found_http_exception';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { Parsing } from '../../http/parsing';
import { Utils } from '../../http/utils';
import { KeyVault } from '../../security/key_vault';
import { isNullOrWhiteSpace } from '../../utils/texts';
import { ApiClient, platformHttpClient } from '../api_client';
import { chatDeviceIdentifier, chatDeviceValue } from './chat_device_value';
import { redactedDevice } from './redacted_device';
import { ChatConfig } from './responses/chat_config';
import { RoomDetails } from './responses/room_details';
import { RoomInfo } from './responses/room_info';
import { SentMessage } from './responses/sent_message';
import { UnreadMessage } from './responses/unread_message';

type Token = string | null | undefined;

/** The chat's gateway calls; most carry the device value in a "Device" header. */
export class ChatApiClient extends ApiClient {
  constructor(
    connector: VinqConnector,
    http: HttpClientSource,
    readonly keyVault: Promise<KeyVault>,
  ) {
    super(connector, http);
  }

  /** Keeps the process-wide key vault, which is created now if nobody has asked for it yet. */
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): ChatApiClient {
    return new ChatApiClient(connector, http, KeyVault.get());
  }

  override getUrlFor(path: string): Promise<URL> {
    return super.getUrlFor(`/api/chat/${path}`);
  }

  /** Whether chat is on for the user; the server's public key it names is stored before the answer. */
  async config(token: Token): Promise<ChatConfig> {
    const response = await this.send('GET', 'config', this.bearerHeaders(token));
    const config = Parsing.required(Parsing.readAsObject(response, ChatConfig.fromJson));
    if (config.publicKey != null) await (await this.keyVault).setServerPublicKey(config.publicKey);
    return config;
  }

  /** Opens the device's chat session; the device value travels in the body, not in a header. */
  async openSession(token: Token): Promise<void> {
    const publicKey = await (await this.keyVault).getDevicePublicKey();
    const cipherDevice = await this._getDeviceValue();
    await this.send('POST', 'open', this.bearerHeaders(token, true), { publicKey, cipherDevice });
  }

  async rooms(token: Token): Promise<RoomInfo[]> {
    const response = await this.send('GET', 'rooms/list', await this._getHeaders(token, false));
    return Parsing.required(Parsing.readAsList(response, RoomInfo.fromJson));
  }

  /** Null when the gateway does not know the room (404) or answers null. */
  async room(token: Token, roomKey: string): Promise<RoomDetails | null> {
    const headers = await this._getHeaders(token, false);
    try {
      const response = await this.send('GET', `rooms/${Utils.segment(roomKey)}`, headers);
      return Parsing.readAsObject(response, RoomDetails.fromJson);
    } catch (error) {
      if (error instanceof NotFoundHttpException) return null;
      throw error;
    }
  }

  /** The messages not yet delivered to this device: of one room, or of all without a key. */
  async unreads(token: Token, roomKey?: string | null): Promise<UnreadMessage[]> {
    const path =
      roomKey == null || isNullOrWhiteSpace(roomKey)
        ? 'rooms/unreads'
        : `rooms/${Utils.segment(roomKey)}/unreads`;
    const response = await this.send('GET', path, await this._getHeaders(token, false));
    return Parsing.required(Parsing.readAsList(response, UnreadMessage.fromJson));
  }

  async sendMessage(token: Token, roomKey: string, cipherText: string): Promise<SentMessage> {
    const response = await this.send('POST', 'rooms/send', await this._getHeaders(token), {
      roomKey,
      cipherText,
    });
    return Parsing.required(Parsing.readAsObject(response, SentMessage.fromJson));
  }

  block(token: Token, roomKey: string): Promise<RoomDetails> {
    return this.#details('rooms/block', token, { roomKey });
  }

  unblock(token: Token, roomKey: string): Promise<RoomDetails> {
    return this.#details('rooms/unblock', token, { roomKey });
  }

  /** Invites the person named as the user typed it (employee id or e-mail address). */
  invite(token: Token, toUser: string): Promise<RoomDetails> {
    return this.#details('invitation/send', token, { toUser });
  }

  acceptInvitation(token: Token, roomKey: string): Promise<RoomDetails> {
    return this.#details('invitation/accept', token, { roomKey });
  }

  declineInvitation(token: Token, roomKey: string): Promise<RoomDetails> {
    return this.#details('invitation/decline', token, { roomKey });
  }

  async deleteInvitation(token: Token, invitationKey: string): Promise<void> {
    const path = `invitation/delete/${Utils.segment(invitationKey)}`;
    await this.send('DELETE', path, await this._getHeaders(token, false));
  }

  async remind(token: Token, invitationKey: string): Promise<void> {
    await this.send('PUT', 'invitation/remind', await this._getHeaders(token), { invitationKey });
  }

  /** The invited person's sign-up: the token is the invitation's, so no access token is sent. */
  async signUp(email: string, name: string, token: string, password: string): Promise<void> {
    await this.send('POST', 'invitation/signUp', this.jsonHeaders(), { email, name, token, password });
  }

  async _getHeaders(token: Token, json = true): Promise<Record<string, string>> {
    const device = await this._getDeviceValue();
    const headers: Record<string, string> = {
      authorization: this.getAccessTokenHeaderValue(token),
      Device: device,
    };
    if (json) headers['content-type'] = this.getJsonContentHeaderValue();
    return headers;
  }

  /**
   * The device identifier; in a production flavour encrypted with the server's public key, which
   * the chat configuration call must have stored first. The log line never shows the identifier.
   */
  async _getDeviceValue(): Promise<string> {
    const identifier = await this._deviceIdentifier;
    console.log(`Chat Api: device: ${redactedDevice(identifier)}`);
    return chatDeviceValue(identifier, this.isProduction, this.keyVault);
  }

  get _deviceIdentifier(): Promise<string> {
    return chatDeviceIdentifier();
  }

  async #details(path: string, token: Token, body: object): Promise<RoomDetails> {
    const response = await this.send('POST', path, await this._getHeaders(token), body);
    return Parsing.required(Parsing.readAsObject(response, RoomDetails.fromJson));
  }
}
