/*
 * Renders the sender's name unchanged in one paragraph, behind a fixed "From: " label.
 */
import type { ReactElement } from 'react';

/** Who sent the message. */
export function MessageSenderWidget({ sender }: { sender: string }): ReactElement {
  return (
    <p className="message-sender">
      <span className="message-sender__label">From: </span>
      {sender}
    </p>
  );
}
