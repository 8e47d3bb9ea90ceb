import * as v from 'valibot';
import { optional, readJson, text } from '../api/responses/readers';
import { isNullOrWhiteSpace } from '../utils/texts';

const texts = v.object({ title: optional(text), body: optional(text) });

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a server call asks the app to show as a notification. */
export class PushMessageNotification {
  constructor(
    readonly title?: string,
    readonly body?: string,
  ) {}

  /** The object's own texts, else those of its nested "notification"; none when all are blank. */
  static fromJson(json: Record<string, unknown> | null | undefined): PushMessageNotification | undefined {
    if (json == null) return undefined;
    const own = readJson(texts, json);
    if (!isNullOrWhiteSpace(own.title) || !isNullOrWhiteSpace(own.body)) {
      return new PushMessageNotification(own.title, own.body);
    }
    const nested = json.notification;
    if (!isJsonObject(nested)) return undefined;
    const inner = readJson(texts, nested);
    if (isNullOrWhiteSpace(inner.title) && isNullOrWhiteSpace(inner.body)) return undefined;
    return new PushMessageNotification(inner.title, inner.body);
  }
}
