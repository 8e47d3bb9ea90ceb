import { UnauthorizedHttpException } from '../../../core/exceptions/unauthorized_http_exception';
import { UiErrorHook } from '../../../toolkit/errors/ui_error_hook';

/**
 * A session the gateway refused goes to the error hook, the one path that tells the user, signs out
 * and opens the sign-in page; a screen shows no failure of its own for it, as asking again could
 * never succeed. True when the error was such a refusal.
 */
export function handOverRefusedSession(error: unknown): boolean {
  if (!(error instanceof UnauthorizedHttpException)) return false;
  UiErrorHook.report({ error, stack: error.stack, context: 'callback' });
  return true;
}
