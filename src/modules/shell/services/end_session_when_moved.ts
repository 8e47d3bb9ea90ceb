import { filter, type Subscription, take } from 'rxjs';
import type { SecureContext } from '../../../core/security/secure_context';
import type { SqliteDriver } from '../../../platform/sqlite_driver';

/**
 * A tab that gave the app to another tab keeps no session running beside it: the identity is
 * dropped, which stops the chat's hub connection and every service that follows the identity.
 * Nothing is stored: the database now belongs to the other tab.
 */
export function endSessionWhenMoved(
  database: Pick<SqliteDriver, 'access'>,
  secureContext: SecureContext,
): Subscription {
  return database.access
    .pipe(
      filter((access) => access === 'movedToOtherTab'),
      take(1),
    )
    .subscribe(() => secureContext.setIdentity(undefined));
}
