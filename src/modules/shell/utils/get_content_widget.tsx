import { isValidElement, type ReactNode } from 'react';
import type { TextStyle } from '../themes/text_style';
import { contentText } from './content_text';

export const DEFAULT_CONTENT_STYLE: TextStyle = { color: 'rgba(0, 0, 0, 0.87)', lineHeight: 1.3 };

/**
 * The content of an alert or snack bar from what the caller has: a text, a ready view (shown
 * as it is), an error of the app's family (its message) or anything else. Other errors never
 * show their internals.
 */
export function getContentWidget(message: unknown, style: TextStyle = DEFAULT_CONTENT_STYLE): ReactNode {
  if (isValidElement(message)) return message;
  return <span style={{ ...style, whiteSpace: 'pre-wrap' }}>{contentText(message)}</span>;
}
