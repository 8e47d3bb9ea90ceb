import { createHash } from 'node:crypto';
import { attachmentContent } from './messaging_state_files';

export interface StoredAttachment {
  attachmentKey: string;
  fileName: string;
  mediaType: string;
  downloadToken: string;
  content: Buffer;
}

/** One message in one crew member's inbox, with that member's read state. */
export interface StoredMessage {
  messageKey: string;
  userMessageKey: string;
  sender: string;
  subject: string;
  body: string;
  isHtml: boolean;
  sentDate: number;
  readDate: number | null;
  attachments: StoredAttachment[];
}

/** What a fixture entry or the control API gives for a new message. */
export interface MessageDraft {
  sender: string;
  subject: string;
  body: string;
  isHtml?: boolean;
  attachments?: { fileName: string }[];
}

/** A stable key that looks like the gateway's own (a GUID), derived from a name so runs repeat. */
export function keyFor(name: string): string {
  const hex = createHash('sha256').update(name).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/** `name` tells messages apart within the gateway: the same name gives the same keys. */
export function buildMessage(
  name: string,
  draft: MessageDraft,
  sentDate: number,
  readDate: number | null,
): StoredMessage {
  const messageKey = keyFor(`message:${name}`);
  return {
    messageKey,
    userMessageKey: keyFor(`user-message:${name}`),
    sender: draft.sender,
    subject: draft.subject,
    body: draft.body,
    isHtml: draft.isHtml ?? false,
    sentDate,
    readDate,
    attachments: (draft.attachments ?? []).map(({ fileName }, i) => ({
      attachmentKey: keyFor(`attachment:${name}:${i}`),
      fileName,
      downloadToken: keyFor(`download:${name}:${i}`).replaceAll('-', ''),
      ...attachmentContent(fileName, draft.subject),
    })),
  };
}
