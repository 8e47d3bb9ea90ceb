import { AttachmentState } from './attachment_state';

/** One row of a message's attachment list. */
export class Attachment {
  state = AttachmentState.none;

  constructor(
    /** The attachment's key at the gateway. */
    readonly attachmentKey: string,
    /** Also the name of the downloaded file, by which its download task is found again. */
    readonly fileName: string,
    /** Bytes. */
    readonly fileSize: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Attachment && other.attachmentKey === this.attachmentKey;
  }
}
