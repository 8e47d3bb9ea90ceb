import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { DatabaseAccess } from './sqlite_driver';
import { SqliteEngine } from './sqlite_engine';
import { ReopeningEngine } from './sqlite_reopening_engine';
import type { SqliteOpenRequest, SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';

// The pool holds every file of the origin's database folder, so the lock is on the pool, not a file.
const POOL_LOCK = 'berthix:sqlite-pool';
const INSTALL_ATTEMPTS = 40;
const INSTALL_PAUSE_MS = 250;

let engine: ReopeningEngine | undefined;
const sqliteModule = sqlite3InitModule();
// A failure to load reaches whoever opens the database; until then it is nobody's to handle.
sqliteModule.catch(() => undefined);

function post(reply: SqliteWorkerReply): void {
  self.postMessage(reply);
}

function announce(access: DatabaseAccess): void {
  post({ access });
}

/**
 * Held until the worker ends (its page closes or reloads). Another tab that holds the pool makes
 * this one wait, which `onWait` hears.
 */
function holdPoolLock(onWait: () => void, onHeld: () => void): Promise<void> {
  // Without Web Locks (older browsers) the pool's own exclusive file handles keep a second tab out.
  if (!navigator.locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const hold = () => {
      onHeld();
      resolve();
      return new Promise<never>(() => undefined);
    };
    navigator.locks
      .request(POOL_LOCK, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        onWait();
        void navigator.locks.request(POOL_LOCK, hold).catch(reject);
        return undefined;
      })
      .catch(reject);
  });
}

/** The previous holder's file handles may outlive its lock for a moment. */
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      if (attempt >= INSTALL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, INSTALL_PAUSE_MS));
    }
  }
}

// The app starts this worker only to open its database, so the pool is taken at once, while the
// page still loads; a page that asks to open meanwhile hears whether another tab holds it.
let waitingForOtherTab = false;
let held = false;
const pool = holdPoolLock(
  () => {
    waitingForOtherTab = true;
    announce('waitingForOtherTab');
  },
  () => {
    held = true;
    waitingForOtherTab = false;
    announce('opening');
  },
)
  .then(() => sqliteModule)
  .then(installPool);
pool.catch(() => undefined);

/**
 * The file is created only when the page asks for it; a reopen after a storage failure releases every
 * handle of the pool and takes it anew, since the failed one may be dead, and never creates.
 */
async function open({ name, create }: SqliteOpenRequest): Promise<null> {
  if (engine) throw new Error('SQLite: this worker has a database open already.');
  // Said again: what was said before the page listened is lost.
  if (waitingForOtherTab) announce('waitingForOtherTab');
  else if (held) announce('opening');
  const util = await pool;
  let opened = false;
  const opening = new ReopeningEngine(async () => {
    if (opened) {
      util.pauseVfs();
      await util.unpauseVfs();
    }
    // The engine takes the flags ("c" creates, "w" only opens) though its types omit them.
    const PoolDb = util.OpfsSAHPoolDb as unknown as new (file: string, flags: string) => Database;
    const db = new PoolDb(`/${name}`, create && !opened ? 'c' : 'w');
    opened = true;
    return new SqliteEngine(db);
  });
  await opening.start();
  engine = opening;
  announce('open');
  return null;
}

self.addEventListener('message', async (event: MessageEvent<SqliteWorkerRequest>) => {
  const request = event.data;
  try {
    let result: number | unknown[] | null;
    if (request.op === 'open') result = await open(request);
    else if (!engine) throw new Error('SQLite: the database is not open.');
    else result = await engine.execute(request);
    post({ id: request.id, ok: true, result: result as never });
  } catch (error) {
    const { name = 'Error', message = String(error) } = error instanceof Error ? error : {};
    post({ id: request.id, ok: false, error: { name, message } });
  }
});
