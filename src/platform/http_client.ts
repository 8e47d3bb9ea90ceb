import type { HttpClientResponse } from './http_client_response';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: URL;
  /** Names are case-insensitive. */
  headers: Readonly<Record<string, string>>;
  /** Sent as UTF-8; the content type then names that charset. */
  body?: string;
}

/**
 * One HTTP client, used for one request and closed after it. A connection that cannot be made or
 * that breaks fails with `HttpClientIoFailure`; nothing else does.
 */
export abstract class HttpClient {
  abstract send(request: HttpRequest): Promise<HttpClientResponse>;
  /** A GET whose body is wanted as bytes; a status of 400 or above fails with `HttpClientFailure`. */
  abstract readBytes(url: URL, headers: Readonly<Record<string, string>>): Promise<Uint8Array>;
  /** Ends whatever the client still has in flight. */
  abstract close(): void;
}

/** Where each request takes a client of its own from. */
export type HttpClientSource = () => HttpClient;
