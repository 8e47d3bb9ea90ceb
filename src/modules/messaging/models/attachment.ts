import { AttachmentState } from './attachment_state';

/** One row of a message's attachment list. */
export class Attachment {
  state = AttachmentState.none;

  constructor(
    /** The attachment's key at the gateway. */
    readonly attachmentKey: string,
    /** As the gateway names the file; its download is found again by the attachment's address, not by this. */
    readonly fileName: string,
    /** Bytes. */
    readonly fileSize: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Attachment && other.attachmentKey === this.attachmentKey;
  }
}
