/*
 * Plays an HTTP client from a replaceable reply function, so a test can script answers and inspect
 * what was sent. Byte reads go through the same `send` path as other requests, which keeps
 * recording and failures alike for both.
 */
import { HttpClient, type HttpRequest } from './http_client';
import { HttpClientFailure } from './http_client_failure';
import { HttpClientIoFailure } from './http_client_io_failure';
import { HttpClientResponse } from './http_client_response';

export type FakeReply =
  | { status: number; headers?: Record<string, string>; reason?: string; body?: string | Uint8Array }
  | 'unreachable';

/**
 * Answers from `reply` (JSON `{}` with 200 unless set) and keeps every request. One instance serves
 * every request of a test; `closed` counts the clients the callers let go of.
 */
export class FakeHttpClient extends HttpClient {
  readonly requests: HttpRequest[] = [];
  closed = 0;
  reply: (request: HttpRequest) => FakeReply | Promise<FakeReply> = () => ({
    status: 200,
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });

  async send(request: HttpRequest): Promise<HttpClientResponse> {
    // Recorded before the reply is worked out, so requests that end as unreachable are kept as
    // well.
    this.requests.push(request);
    const reply = await this.reply(request);
    if (reply === 'unreachable') throw new HttpClientIoFailure(`Connection to ${request.url.origin} failed.`);
    const body = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    // Names are lowered so that scripted "Content-Type" is found by the response's `body` getter.
    const headers = Object.fromEntries(
      Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return new HttpClientResponse(reply.status, headers, reply.reason ?? '', body ?? new Uint8Array());
  }

  async readBytes(url: URL, headers: Readonly<Record<string, string>>): Promise<Uint8Array> {
    // Shows up in `requests` as a GET; a scripted 404 throws here, whereas `send` would return it.
    const response = await this.send({ method: 'GET', url, headers });
    if (response.statusCode >= 400) throw new HttpClientFailure(`Status ${response.statusCode}.`, url);
    return response.bodyBytes;
  }

  close(): void {
    // Only counts; the client keeps answering afterwards, because one instance is shared.
    this.closed++;
  }
}
