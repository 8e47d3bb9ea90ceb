import { flag, integer, readJson, record, text } from '../../responses/readers';

/** An encrypted message not yet delivered to this device. */
export class UnreadMessage {
  constructor(
    readonly roomKey: string,
    readonly messageKey: string,
    readonly fromUserName: string,
    readonly cipherText: string,
    /** Milliseconds since the epoch, kept as the integer. */
    readonly sentAt: number,
    readonly received: boolean,
  ) {}

  static readonly schema = record(
    {
      roomKey: text,
      messageKey: text,
      fromUserName: text,
      cipherText: text,
      sentAt: integer,
      received: flag,
    },
    (o) => new UnreadMessage(o.roomKey, o.messageKey, o.fromUserName, o.cipherText, o.sentAt, o.received),
  );

  static fromJson(json: unknown): UnreadMessage {
    return readJson(UnreadMessage.schema, json);
  }
}
