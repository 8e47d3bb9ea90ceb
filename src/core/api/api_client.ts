import { HttpClient, type HttpClientSource, type HttpMethod } from '../../platform/http_client';
import { HttpClientIoFailure } from '../../platform/http_client_io_failure';
import type { HttpClientResponse } from '../../platform/http_client_response';
import { BadRequestHttpException } from '../exceptions/bad_request_http_exception';
import { NotFoundHttpException } from '../exceptions/not_found_http_exception';
import { OfflineException } from '../exceptions/offline_exception';
import { ServerHttpException } from '../exceptions/server_http_exception';
import { UnauthorizedHttpException } from '../exceptions/unauthorized_http_exception';
import type { Connector } from '../http/connectors/connector';
import { Parsing } from '../http/parsing';
import { Utils } from '../http/utils';
import { serviceLocator } from '../service_locator';
import { isNullOrWhiteSpace } from '../utils/texts';
import { failureMessage } from './failure_message';

export type QueryParameters = Map<string | null | undefined, unknown> | Record<string, unknown>;

/** Each request takes a client of its own from the platform layer. */
export const platformHttpClient: HttpClientSource = () => serviceLocator.get(HttpClient);

/**
 * The base of every gateway client: request addresses on the endpoint that the client's connector
 * chose, the header values, query strings, and the mapping of a failed answer to the app's errors.
 */
export abstract class ApiClient {
  constructor(
    readonly connector: Connector,
    private readonly http: HttpClientSource,
  ) {}

  /** The absolute address of a relative path; nothing is sent while the endpoint is offline. */
  async getUrlFor(path: string): Promise<URL> {
    const endpoint = await this.connector.getEndpoint();
    if (!endpoint.online) throw new OfflineException();
    return Utils.forPath(endpoint.url, path);
  }

  /** Whether the connector uses the ship-side gateway and it answers. */
  async isOnboard(): Promise<boolean> {
    const endpoint = await this.connector.getEndpoint();
    return endpoint.isOnBoard && endpoint.online;
  }

  get isProduction(): boolean {
    return this.connector.flavor.isProduction;
  }

  getAccessTokenHeaderValue(token: string | null | undefined): string {
    return token == null || isNullOrWhiteSpace(token) ? '' : `Bearer ${token}`;
  }

  getJsonContentHeaderValue(): string {
    return 'application/json';
  }

  /**
   * The query string, without its "?". Entries with a blank key or no value are removed from the
   * caller's parameters themselves; keys are trimmed, values trimmed and percent-encoded.
   */
  static encodeUriParameters(parameters: QueryParameters): string {
    const parts = new Map<string, string>();
    const add = (key: string | null | undefined, value: unknown) => {
      if (key == null || isNullOrWhiteSpace(key) || value === null || value === undefined) return false;
      const text = value instanceof Date ? value.toISOString() : String(value);
      parts.set(key.trim(), encodeURIComponent(text.trim()));
      return true;
    };
    if (parameters instanceof Map) {
      for (const [key, value] of [...parameters]) if (!add(key, value)) parameters.delete(key);
    } else {
      for (const [key, value] of Object.entries(parameters)) if (!add(key, value)) delete parameters[key];
    }
    return [...parts].map(([key, value]) => `${key}=${value}`).join('&');
  }

  /** Returns when the answer succeeded; otherwise throws the HTTP error its status stands for. */
  ensureSuccess(response: HttpClientResponse): void {
    if (Parsing.isSuccess(response)) return;
    const status = response.statusCode;
    if (status === 401 || status === 403) throw new UnauthorizedHttpException();
    const { message, data } = Parsing.isHtml(response) ? {} : failureMessage(response);
    if (status === 400) throw new BadRequestHttpException(message, data);
    if (status === 404) throw new NotFoundHttpException(message, data);
    throw new ServerHttpException(message, data);
  }

  /**
   * One request: the address of the path, the body as JSON (a text is sent as the JSON text it
   * holds), the answer checked for success. A connection that fails or breaks becomes
   * `OfflineException`; every other error passes.
   */
  protected async send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: object | string,
  ): Promise<HttpClientResponse> {
    return this.#reaching(method, path, async (url) => {
      const response = await this.withClient((client) =>
        client.send({
          method,
          url,
          headers,
          body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
        }),
      );
      this.ensureSuccess(response);
      return response;
    });
  }

  /** A GET whose body is wanted as bytes. */
  protected async readBytes(path: string, headers: Record<string, string>): Promise<Uint8Array> {
    return this.#reaching('GET', path, (url) => this.withClient((client) => client.readBytes(url, headers)));
  }

  /** "authorization" with the bearer token, and "content-type" when the request carries a body. */
  protected bearerHeaders(token: string | null | undefined, json = false): Record<string, string> {
    const headers: Record<string, string> = { authorization: this.getAccessTokenHeaderValue(token) };
    if (json) headers['content-type'] = this.getJsonContentHeaderValue();
    return headers;
  }

  protected jsonHeaders(): Record<string, string> {
    return { 'content-type': this.getJsonContentHeaderValue() };
  }

  protected async offlineOnIoFailure<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      if (error instanceof HttpClientIoFailure) throw new OfflineException();
      throw error;
    }
  }

  /**
   * The request on the endpoint; when it cannot reach it, the connector resolves again before the
   * request is reported offline. Only a reading request is sent again to the address then found:
   * one that changes something may have arrived before its connection broke.
   */
  async #reaching<T>(method: HttpMethod, path: string, call: (url: URL) => Promise<T>): Promise<T> {
    const url = await this.getUrlFor(path);
    const used = this.connector.currentEndpoint;
    try {
      return await call(url);
    } catch (error) {
      if (!(error instanceof HttpClientIoFailure)) throw error;
    }
    const found = await this.connector.resolveAfterFailure(used);
    if (!found.online || method !== 'GET') throw new OfflineException();
    return this.offlineOnIoFailure(async () => call(await this.getUrlFor(path)));
  }

  /** A client of its own for one request, closed after it. */
  protected async withClient<T>(use: (client: HttpClient) => Promise<T>): Promise<T> {
    const client = this.http();
    try {
      return await use(client);
    } finally {
      client.close();
    }
  }
}
