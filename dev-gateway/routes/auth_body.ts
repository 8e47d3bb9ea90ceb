import type { ServerResponse } from 'node:http';
import { sendJson } from '../http_io';

type Shape = Record<string, 'text' | 'text?' | 'integer'>;
type Parsed<S extends Shape> = {
  [K in keyof S]: S[K] extends 'integer' ? number : S[K] extends 'text?' ? string | null : string;
};

/**
 * A JSON body with the given keys and types, or undefined after answering 400. The gateway checks
 * what it reads, so that the app's mistakes show up here instead of passing silently.
 */
export function readJsonBody<S extends Shape>(
  response: ServerResponse,
  body: string,
  shape: S,
): Parsed<S> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    sendJson(response, 400, { message: 'The request body must be a JSON object.' });
    return undefined;
  }
  const record = value as Record<string, unknown>;
  for (const [key, type] of Object.entries(shape)) {
    const field = record[key];
    const ok =
      type === 'integer'
        ? Number.isInteger(field)
        : typeof field === 'string' || (type === 'text?' && field === null);
    if (!ok) {
      sendJson(response, 400, { message: `"${key}" is missing or of the wrong type.` });
      return undefined;
    }
  }
  return record as Parsed<S>;
}
