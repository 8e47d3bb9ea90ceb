import { SdkException } from '../../../core/exceptions/sdk_exception';

const UNEXPECTED = 'Unexpected error occurred.';

/**
 * The text an alert, snack bar or error view shows for what the caller has: a text as it is, an
 * error of the app's family its message, any other error "Unexpected error occurred." (its own text
 * would show internals), anything else its text form.
 */
export function contentText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof SdkException) return message.message;
  if (message instanceof Error) return UNEXPECTED;
  return String(message);
}
