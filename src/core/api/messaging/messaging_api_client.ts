import type { HttpClientSource } from '../../../platform/http_client';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { Parsing } from '../../http/parsing';
import { Utils } from '../../http/utils';
import { ApiClient, platformHttpClient } from '../api_client';
import { integer } from '../responses/readers';
import { MessageDetailsResponse } from './responses/message_details_response';
import { MessageHeadResponse } from './responses/message_head_response';
import { ReadMessageResponse } from './responses/read_message_response';

type Token = string | null | undefined;

/** The crew member's message centre. */
export class MessagingApiClient extends ApiClient {
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): MessagingApiClient {
    return new MessagingApiClient(connector, http);
  }

  /** "api/messaging/" + the employee key (as one path segment) + "/" + rest. */
  _getUrlFor(employeeKey: string, rest: string): Promise<URL> {
    return this.getUrlFor(this.#path(employeeKey, rest));
  }

  /** Heads sent after the instant (milliseconds since the epoch), newest first; all newest without one. */
  async getNewMessages(
    employeeKey: string,
    token: Token,
    after: number | null | undefined,
  ): Promise<MessageHeadResponse[]> {
    const query = ApiClient.encodeUriParameters(
      new Map([
        ['after', after],
        ['term', null],
      ]),
    );
    return this.#heads(employeeKey, token, `new?${query}`);
  }

  /** The page of heads sent before the instant (milliseconds since the epoch), newest first. */
  async getPreviousMessages(
    employeeKey: string,
    token: Token,
    before: number,
  ): Promise<MessageHeadResponse[]> {
    const query = ApiClient.encodeUriParameters(
      new Map([
        ['before', before],
        ['term', null],
      ]),
    );
    return this.#heads(employeeKey, token, `previous?${query}`);
  }

  async unreadCount(employeeKey: string, token: Token): Promise<number> {
    const response = await this.send('GET', this.#path(employeeKey, 'unreads'), this.bearerHeaders(token));
    return Parsing.required(Parsing.read(response, integer));
  }

  async getMessage(employeeKey: string, token: Token, messageKey: string): Promise<MessageDetailsResponse> {
    const path = this.#path(employeeKey, `details/${Utils.segment(messageKey)}`);
    const response = await this.send('GET', path, this.bearerHeaders(token));
    return Parsing.required(Parsing.readAsObject(response, MessageDetailsResponse.fromJson));
  }

  /** Marks this crew member's copy of a message read (true) or unread (false). */
  async read(
    employeeKey: string,
    token: Token,
    userMessageKey: string,
    read: boolean,
  ): Promise<ReadMessageResponse> {
    const response = await this.send(
      'PUT',
      this.#path(employeeKey, 'read'),
      this.bearerHeaders(token, true),
      {
        userMessageKey,
        read,
      },
    );
    return Parsing.required(Parsing.readAsObject(response, ReadMessageResponse.fromJson));
  }

  /** The address the background download fetches; it sends no request and carries no token. */
  async getDownloadAttachmentUrl(employeeKey: string, attachmentKey: string): Promise<string> {
    return (await this.getUrlFor(this.getDownloadAttachmentPath(employeeKey, attachmentKey))).href;
  }

  /** That address on whichever gateway: the same on board and ashore, so it names the attachment. */
  getDownloadAttachmentPath(employeeKey: string, attachmentKey: string): string {
    return this.#path(employeeKey, `attachment/${Utils.segment(attachmentKey)}`);
  }

  async #heads(employeeKey: string, token: Token, rest: string): Promise<MessageHeadResponse[]> {
    const response = await this.send('GET', this.#path(employeeKey, rest), this.bearerHeaders(token));
    return Parsing.required(Parsing.readAsList(response, MessageHeadResponse.fromJson));
  }

  #path(employeeKey: string, rest: string): string {
    return `api/messaging/${Utils.segment(employeeKey)}/${rest}`;
  }
}
