import type { ReactElement } from 'react';
import { isNullOrWhiteSpace, removeAllHtmlTags } from '../../../../core/utils/texts';

/** A plain-text body as selectable text, without any tag it may carry; nothing when that leaves it blank. */
export function AppPlainMessageBody({ body }: { body: string }): ReactElement | null {
  const text = removeAllHtmlTags(body);
  if (text === undefined || isNullOrWhiteSpace(text)) return null;
  return <div className="app-plain-message-body">{text}</div>;
}
