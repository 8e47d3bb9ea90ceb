import { isValidElement, type ReactNode } from 'react';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import type { TextStyle } from '../themes/text_style';

export const DEFAULT_CONTENT_STYLE: TextStyle = { color: 'rgba(0, 0, 0, 0.87)', lineHeight: 1.3 };

const UNEXPECTED = 'Unexpected error occurred.';

/**
 * The content of an alert or snack bar from what the caller has: a text, a ready view (shown
 * as it is), an error of the app's family (its message) or anything else. Other errors never
 * show their internals.
 */
export function getContentWidget(message: unknown, style: TextStyle = DEFAULT_CONTENT_STYLE): ReactNode {
  if (isValidElement(message)) return message;
  return <span style={{ ...style, whiteSpace: 'pre-wrap' }}>{contentText(message)}</span>;
}

export function contentText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof SdkException) return message.message;
  if (message instanceof Error) return UNEXPECTED;
  return String(message);
}
