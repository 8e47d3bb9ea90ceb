import { startSqliteWorker } from './platform/sqlite_worker_start';

// The engine's worker starts first, and the app comes as a chunk of its own, so that the engine
// loads while the rest of the app is fetched and evaluated rather than after it.
startSqliteWorker();
void import('./start_app').then(({ startApp }) => startApp());
