import { integer, readJson, record, text } from '../../responses/readers';

/** The gateway's key and sending instant (milliseconds since the epoch) for a sent message. */
export class SentMessage {
  constructor(
    readonly messageKey: string,
    readonly sentAt: number,
  ) {}

  static readonly schema = record(
    { messageKey: text, sentAt: integer },
    (o) => new SentMessage(o.messageKey, o.sentAt),
  );

  static fromJson(json: unknown): SentMessage {
    return readJson(SentMessage.schema, json);
  }
}
