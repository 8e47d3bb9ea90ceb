import { HttpClientResponse } from '../../../platform/http_client_response';

/** A successful gateway answer whose body is the given JSON value (or text, sent as it is). */
export function jsonResponse(body: unknown): HttpClientResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new HttpClientResponse(
    200,
    { 'content-type': 'application/json' },
    'OK',
    new TextEncoder().encode(text),
  );
}
