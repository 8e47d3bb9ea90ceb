/*
 * Holds one opened message as a frozen value and reads it from JSON through a schema. A change of
 * read state produces a new instance through `withReadDate`, so a holder of the old one sees no
 * change.
 */
import {
  checkedOnly,
  flag,
  instant,
  listOf,
  optional,
  readJson,
  record,
  text,
} from '../../responses/readers';
import { MessageAttachmentDetailsResponse } from './message_attachment_details_response';

/** One message with its body and attachments. */
export class MessageDetailsResponse {
  constructor(
    readonly userMessageKey: string,
    readonly sender: string,
    readonly subject: string,
    /** Plain text, or HTML when `isHtml`. */
    readonly body: string,
    readonly sentDate: Date | undefined,
    /** Unread while absent. */
    readonly readDate: Date | undefined,
    readonly isHtml: boolean,
    readonly attachments: readonly MessageAttachmentDetailsResponse[],
  ) {
    // The freeze is shallow: fields cannot be reassigned, but the `Date` objects and the
    // attachments array are not frozen by it.
    Object.freeze(this);
  }

  /** A copy read at the given instant, or unread without one. */
  withReadDate(readDate: Date | undefined): MessageDetailsResponse {
    return new MessageDetailsResponse(
      this.userMessageKey,
      this.sender,
      this.subject,
      this.body,
      this.sentDate,
      readDate,
      this.isHtml,
      this.attachments,
    );
  }

  /**
   * `messageKey` is in the schema but is not handed on. An absent attachment list becomes an empty
   * one, so readers can loop without a null test.
   */
  static readonly schema = record(
    {
      messageKey: checkedOnly(text),
      userMessageKey: text,
      sender: text,
      subject: text,
      body: text,
      isHtml: flag,
      sentDate: optional(instant),
      readDate: optional(instant),
      attachments: optional(listOf(MessageAttachmentDetailsResponse.schema)),
    },
    (o) =>
      new MessageDetailsResponse(
        o.userMessageKey,
        o.sender,
        o.subject,
        o.body,
        o.sentDate,
        o.readDate,
        o.isHtml,
        o.attachments ?? [],
      ),
  );

  static fromJson(json: unknown): MessageDetailsResponse {
    return readJson(MessageDetailsResponse.schema, json);
  }
}
