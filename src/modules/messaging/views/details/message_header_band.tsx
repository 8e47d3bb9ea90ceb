import type { ReactElement } from 'react';
import { smartDateLabel } from '../../../../core/utils/dates';

/** The dark band at the top of a message: its subject and when it was sent. */
export function MessageHeaderBand({ subject, sentDate }: { subject: string; sentDate?: Date }): ReactElement {
  return (
    <header className="message-header-band">
      <h2 className="message-header-band__subject">{subject.trim()}</h2>
      <span className="message-header-band__date">{smartDateLabel(sentDate)}</span>
    </header>
  );
}
