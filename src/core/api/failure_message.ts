import type { HttpClientResponse } from '../../platform/http_client_response';
import type { ExceptionData } from '../exceptions/sdk_exception';
import { isNullOrWhiteSpace } from '../utils/texts';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string | null | undefined =>
  value == null || typeof value === 'string';

/** The gateway's message object, when the payload is one whose keys have the expected types. */
function messageObject(payload: string): { message?: string; data?: ExceptionData } | undefined {
  if (!payload.startsWith('{')) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { message, title, data } = json;
  if (!isText(message) || (message == null && !isText(title))) return undefined;
  if (data != null && !isJsonObject(data)) return undefined;
  return {
    message: (message ?? title ?? undefined) as string | undefined,
    data: (data ?? undefined) as ExceptionData | undefined,
  };
}

/**
 * What a refused answer says: the "message" (else "title") and "data" of a JSON object body;
 * otherwise the body as text, or the reason phrase when the body is blank. An undecodable body
 * fails here with its decoding error.
 */
export function failureMessage(response: HttpClientResponse): { message?: string; data?: ExceptionData } {
  const body = response.body;
  const payload = isNullOrWhiteSpace(body) ? response.reasonPhrase : body;
  return messageObject(payload) ?? { message: payload };
}
