import { startSqliteWorker } from './platform/sqlite_worker_start';

// The engine's worker starts first, and the app comes as a chunk of its own, so that the engine
// loads while the rest of the app is fetched and evaluated rather than after it.
startSqliteWorker();
// Fetched beside the app so the update check's round trips overlap the app's loading.
const earlyCheck = import('./early_update_check').then(({ startEarlyUpdateCheck }) =>
  startEarlyUpdateCheck(),
);
void import('./start_app').then(async ({ startApp }) => {
  await earlyCheck.catch(() => undefined);
  return startApp();
});
