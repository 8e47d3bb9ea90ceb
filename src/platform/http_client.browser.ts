/*
 * Sends requests through `fetch` and turns its results into the app's own response and failure
 * types. Both public calls pass through one private fetch step, which adds the redirect mode and
 * the shared abort signal, and one private body reader. `send` returns error statuses as ordinary
 * responses, while `readBytes` throws for them.
 */
import { HttpClient, type HttpRequest } from './http_client';
import { HttpClientFailure } from './http_client_failure';
import { HttpClientIoFailure } from './http_client_io_failure';
import { HttpClientResponse } from './http_client_response';

/** A text body goes as UTF-8, and its content type says so (text/plain when none was given). */
function headersFor(request: HttpRequest): Record<string, string> {
  // Works on a copy, since the request's headers are read-only and belong to the caller.
  const headers: Record<string, string> = { ...request.headers };
  if (request.body === undefined) return headers;
  // Header names ignore case, so the caller's own spelling is found and kept; adding a second
  // spelling would make `fetch` join both values.
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
  if (name === undefined) headers['content-type'] = 'text/plain; charset=utf-8';
  else if (!/;\s*charset=/i.test(headers[name]!)) headers[name] = `${headers[name]}; charset=utf-8`;
  return headers;
}

/** `fetch` without following redirects; every request of one client can be ended by `close`. */
export class BrowserHttpClient extends HttpClient {
  /**
   * An aborted controller stays aborted: after `close`, further requests on this client fail too.
   */
  readonly #controller = new AbortController();

  async send(request: HttpRequest): Promise<HttpClientResponse> {
    const response = await this.#fetch(request.url, {
      method: request.method,
      headers: headersFor(request),
      body: request.body,
    });
    // A browser hides a redirect that it was told not to follow: no status, headers or body.
    if (response.type === 'opaqueredirect')
      return new HttpClientResponse(302, {}, 'Redirect', new Uint8Array());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      // Lower-case names are what the response's `body` getter relies on to find the content type.
      headers[name.toLowerCase()] = value;
    });
    return new HttpClientResponse(response.status, headers, response.statusText, await this.#bytes(response));
  }

  async readBytes(url: URL, headers: Readonly<Record<string, string>>): Promise<Uint8Array> {
    const response = await this.#fetch(url, { method: 'GET', headers: { ...headers } });
    if (response.type === 'opaqueredirect') return new Uint8Array();
    if (response.status >= 400) {
      // The error body is not wanted, so its stream is cancelled; a failure to cancel must not
      // hide the status failure below.
      await response.body?.cancel().catch(() => {});
      throw new HttpClientFailure(`Request to ${url.origin}${url.pathname} failed: ${response.status}.`, url);
    }
    return this.#bytes(response);
  }

  close(): void {
    this.#controller.abort();
  }

  async #fetch(url: URL, init: RequestInit): Promise<Response> {
    try {
      return await fetch(url, { ...init, redirect: 'manual', signal: this.#controller.signal });
    } catch (error) {
      // The message names only the origin, leaving path and query out; an abort by `close` also
      // arrives here.
      throw new HttpClientIoFailure(`Connection to ${url.origin} failed.`, { cause: error });
    }
  }

  async #bytes(response: Response): Promise<Uint8Array> {
    try {
      // Headers arrive before the body, so the connection can still break, or be closed, at this
      // point.
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new HttpClientIoFailure('The connection broke while the reply was read.', { cause: error });
    }
  }
}
