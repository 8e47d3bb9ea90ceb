import { type SqliteConnection, SqliteDriver, type SqlRow } from './sqlite_driver';
import type { SqliteRequest } from './sqlite_engine';
import type { SqliteOpenRequest, SqliteWorkerReply, SqliteWorkerRequest } from './sqlite_worker_protocol';
import { takeSqliteWorker } from './sqlite_worker_start';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

const HANDOVER_CHANNEL = 'berthix:sqlite-handover';
const LET_GO = 'letGo';
// Beside the files, so that clearing the site's data clears it too.
const CREATED_PREFIX = 'berthix:sqlite-created:';

/**
 * The engine in a dedicated Worker on the `opfs-sahpool` VFS, so the file persists. The worker
 * takes a Web Lock before it touches the files: one tab at a time holds the database, a second
 * waits (and says so through `access`) until the first closes, or until the user asks the first to
 * let go: that tab then ends its worker, which gives the lock up, and tells its user the app moved.
 */
export class BrowserSqliteDriver extends SqliteDriver {
  readonly #channel: BroadcastChannel | undefined =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(HANDOVER_CHANNEL) : undefined;
  readonly #letGo = new Set<() => void>();

  constructor() {
    super();
    this.#channel?.addEventListener('message', (event: MessageEvent) => {
      if (event.data !== LET_GO || this.currentAccess !== 'open') return;
      for (const letGo of [...this.#letGo]) letGo();
    });
  }

  override askOtherTabToLetGo(): void {
    if (this.currentAccess === 'waitingForOtherTab') this.#channel?.postMessage(LET_GO);
  }

  protected wasCreated(name: string): boolean {
    try {
      return localStorage.getItem(CREATED_PREFIX + name) !== null;
    } catch {
      return false;
    }
  }

  protected markCreated(name: string): void {
    try {
      if (!this.wasCreated(name)) localStorage.setItem(CREATED_PREFIX + name, '1');
    } catch {
      // Without storage the file is still opened, only without this guard.
    }
  }

  protected async connect(name: string): Promise<SqliteConnection> {
    const worker = takeSqliteWorker();
    const pending = new Map<number, Pending>();
    let nextId = 1;
    let failure: Error | undefined;

    const fail = (error: Error) => {
      failure ??= error;
      for (const { reject } of pending.values()) reject(error);
      pending.clear();
    };
    worker.addEventListener('message', (event: MessageEvent<SqliteWorkerReply>) => {
      const reply = event.data;
      if ('access' in reply) return this.setAccess(reply.access);
      const waiting = pending.get(reply.id);
      pending.delete(reply.id);
      if (reply.ok) waiting?.resolve(reply.result);
      else waiting?.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      fail(new Error(`SQLite worker failed: ${event.message || 'it could not start'}.`));
    });
    worker.addEventListener('messageerror', () =>
      fail(new Error('SQLite worker: a message could not be read.')),
    );

    const call = <T>(request: SqliteRequest | SqliteOpenRequest): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        if (failure) return reject(failure);
        const id = nextId++;
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        worker.postMessage({ id, ...request } as SqliteWorkerRequest);
      });

    let ended = false;
    const end = (access: 'closed' | 'movedToOtherTab') => {
      if (ended) return;
      ended = true;
      this.#letGo.delete(letGo);
      worker.terminate();
      fail(new Error(`SQLite: ${name} is ${access === 'closed' ? 'closed' : 'in use in another tab'}.`));
      this.setAccess(access);
    };
    const letGo = () => end('movedToOtherTab');
    this.#letGo.add(letGo);
    const close = async () => end('closed');
    try {
      await call<null>({ op: 'open', name, create: !this.wasCreated(name) });
    } catch (error) {
      await close();
      throw error;
    }
    return {
      run: (sql, params) => call<number>({ op: 'run', sql, params }),
      query: (sql, params) => call<SqlRow[]>({ op: 'query', sql, params }),
      transaction: (statements) => call<number[]>({ op: 'transaction', statements }),
      close,
    };
  }
}
