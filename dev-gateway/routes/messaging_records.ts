/*
 * Turns a stored message into the two JSON forms the routes send: a short head for lists and the
 * full details. Both build new objects, so a field added to the stored message is not sent until
 * it is named here.
 */
import type { StoredMessage } from '../messaging_state_message';

/** The first line of text the body shows, for the list. */
function bodyLine(message: StoredMessage): string {
  // `<p>Hi <b>all</b></p>` becomes `Hi all`. Entities such as `&amp;` stay as written.
  const text = message.isHtml ? message.body.replace(/<[^>]*>/g, '') : message.body;
  // Blank lines are skipped, so a body that starts with two of them still shows its text; a body
  // without text gives ''.
  return (
    text
      .split(/\r?\n/)
      .map((line) => line.trim())
      .find((line) => line !== '') ?? ''
  );
}

export function messageHead(message: StoredMessage) {
  return {
    messageKey: message.messageKey,
    userMessageKey: message.userMessageKey,
    sender: message.sender,
    subject: message.subject,
    bodyLine: bodyLine(message),
    isHtml: message.isHtml,
    sentDate: message.sentDate,
    readDate: message.readDate,
    hasAttachments: message.attachments.length > 0,
  };
}

/**
 * The file size is taken from the content itself, as is the length header of the download, so the
 * two agree.
 */
export function messageDetails(message: StoredMessage) {
  return {
    messageKey: message.messageKey,
    userMessageKey: message.userMessageKey,
    sender: message.sender,
    subject: message.subject,
    body: message.body,
    isHtml: message.isHtml,
    sentDate: message.sentDate,
    readDate: message.readDate,
    attachments: message.attachments.map((a) => ({
      attachmentKey: a.attachmentKey,
      fileName: a.fileName,
      fileSize: a.content.length,
      mediaType: a.mediaType,
      downloadToken: a.downloadToken,
    })),
  };
}
