import * as v from 'valibot';
import { checkedOnly, optional, readJson, record, text } from '../api/responses/readers';
import { PushMessageNotification } from './push_message_notification';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const jsonObject = v.custom<JsonObject>(isJsonObject, 'A JSON object was expected.');

/** The envelope that every server call of a hub carries as its one argument. */
export class SignalrMessage {
  constructor(
    readonly key: string,
    readonly payload: Readonly<JsonObject>,
    readonly notification?: PushMessageNotification,
  ) {}

  static readonly schema = record(
    {
      key: text,
      notification: optional(jsonObject),
      route: checkedOnly(text),
      payload: jsonObject,
    },
    (o) => new SignalrMessage(o.key, o.payload, PushMessageNotification.fromJson(o.notification)),
  );

  /** Fails on anything but an object with the required fields of their types. */
  static fromJson(json: unknown): SignalrMessage {
    return readJson(SignalrMessage.schema, json);
  }

  /** The mapper's result for the payload; none for an empty payload. */
  mapPayload<T>(mapper: (payload: Readonly<JsonObject>) => T): T | undefined {
    return Object.keys(this.payload).length === 0 ? undefined : mapper(this.payload);
  }
}
