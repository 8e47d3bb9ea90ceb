import type { SqlRow } from './sqlite_driver';
import type { SqliteEngine, SqliteRequest } from './sqlite_engine';

// SQLite's primary result codes for the storage failing under it: a read or write of the file,
// or the opening of the journal a write needs.
const SQLITE_IOERR = 10;
const SQLITE_CANTOPEN = 14;

export function isStorageFailure(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | undefined)?.resultCode;
  if (typeof code !== 'number') return false;
  const primary = code & 0xff;
  return primary === SQLITE_IOERR || primary === SQLITE_CANTOPEN;
}

/**
 * One database whose storage may fail under it. A request that ends in a storage failure fails as
 * it did (the engine has rolled its transaction back), and the engine is then opened again on fresh
 * file handles before the next request runs, so that the statements after it work. A reopen that
 * fails is tried again at the next request, which reports its error meanwhile.
 */
export class ReopeningEngine {
  #engine: SqliteEngine | undefined;
  #reopening: Promise<SqliteEngine> | undefined;

  /** `open` gives the engine on handles of its own; it is called again after each storage failure. */
  constructor(private readonly open: () => Promise<SqliteEngine>) {}

  async start(): Promise<void> {
    this.#engine = await this.open();
  }

  async execute(request: SqliteRequest): Promise<number | SqlRow[] | number[]> {
    const engine = this.#engine ?? (await this.#reopen());
    try {
      return engine.execute(request);
    } catch (error) {
      if (isStorageFailure(error)) this.#drop(engine);
      throw error;
    }
  }

  #drop(engine: SqliteEngine): void {
    if (this.#engine !== engine) return;
    this.#engine = undefined;
    try {
      engine.close();
    } catch {
      // Its handles are what failed; the reopen takes new ones.
    }
  }

  #reopen(): Promise<SqliteEngine> {
    this.#reopening ??= this.open()
      .then((engine) => {
        this.#engine = engine;
        return engine;
      })
      .finally(() => {
        this.#reopening = undefined;
      });
    return this.#reopening;
  }
}
