import { createRoot } from 'react-dom/client';
import { APP_TITLE, Berthix } from './app';
import { IDbContext } from './core/data/db_context';
import { SecureContext } from './core/security/secure_context';
import { SessionServices } from './core/session_services';
import { configureDependencies } from './injection';
import { endSessionWhenMoved } from './modules/shell/services/end_session_when_moved';
import { AppDocument } from './platform/app_document';
import { AppServiceWorker } from './platform/app_service_worker';
import { SqliteDriver } from './platform/sqlite_driver';
import './styles.css';

/** The app's own start, once the entry has set the database engine loading. */
export async function startApp(): Promise<void> {
  const locator = configureDependencies();
  // Opened now rather than at the first read, so it is ready when the sign-in page asks.
  locator.get(IDbContext).warmUp();
  endSessionWhenMoved(locator.get(SqliteDriver), locator.get(SecureContext));
  const root = locator.get(Berthix);
  const page = locator.get(AppDocument);
  page.setTitle(APP_TITLE);
  const container = page.rootElement();
  await root.preloadFirstPages();
  createRoot(container).render(root.build());
  // Fetched once the first frame is under way, well before anybody can sign in.
  void locator
    .get(SessionServices)
    .ready()
    .catch(() => undefined);
  void locator.get(AppServiceWorker).register();
}
