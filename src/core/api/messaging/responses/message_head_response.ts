import { flag, instant, optional, readJson, record, text, withDefault } from '../../responses/readers';

/** One entry of a message list. */
export class MessageHeadResponse {
  constructor(
    /** Names the message: list look-up, details, routes. */
    readonly messageKey: string,
    /** Names this crew member's copy of the message: read flag, notification id. */
    readonly userMessageKey: string,
    readonly sender: string,
    readonly subject: string,
    /** The first line of the body, for the list. */
    readonly bodyLine: string,
    readonly sentDate: Date,
    /** Unread while absent. */
    readonly readDate: Date | undefined,
    readonly isHtml: boolean,
    readonly hasAttachments: boolean,
  ) {
    Object.freeze(this);
  }

  /** A copy read at the given instant, or unread without one. */
  withReadDate(readDate: Date | undefined): MessageHeadResponse {
    return new MessageHeadResponse(
      this.messageKey,
      this.userMessageKey,
      this.sender,
      this.subject,
      this.bodyLine,
      this.sentDate,
      readDate,
      this.isHtml,
      this.hasAttachments,
    );
  }

  static readonly schema = record(
    {
      messageKey: text,
      userMessageKey: text,
      sender: text,
      subject: text,
      bodyLine: text,
      isHtml: flag,
      sentDate: instant,
      readDate: optional(instant),
      hasAttachments: withDefault(flag, false),
    },
    (o) =>
      new MessageHeadResponse(
        o.messageKey,
        o.userMessageKey,
        o.sender,
        o.subject,
        o.bodyLine,
        o.sentDate,
        o.readDate,
        o.isHtml,
        o.hasAttachments,
      ),
  );

  static fromJson(json: unknown): MessageHeadResponse {
    return readJson(MessageHeadResponse.schema, json);
  }
}
