/*
 * Turns the JSON of one message attachment into a value object: `fromJson` runs the schema, whose
 * last function builds the instance from the fields it read. `mediaType` is listed in the schema
 * but never reaches the constructor, so callers cannot see it.
 */
import { checkedOnly, integer, readJson, record, text } from '../../responses/readers';

export class MessageAttachmentDetailsResponse {
  constructor(
    readonly attachmentKey: string,
    /** Also the name of the downloaded file. */
    readonly fileName: string,
    /** Bytes. */
    readonly fileSize: number,
    readonly downloadToken: string,
  ) {}

  static readonly schema = record(
    {
      attachmentKey: text,
      fileName: text,
      fileSize: integer,
      mediaType: checkedOnly(text),
      downloadToken: text,
    },
    (o) => new MessageAttachmentDetailsResponse(o.attachmentKey, o.fileName, o.fileSize, o.downloadToken),
  );

  static fromJson(json: unknown): MessageAttachmentDetailsResponse {
    return readJson(MessageAttachmentDetailsResponse.schema, json);
  }
}
