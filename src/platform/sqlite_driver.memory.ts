import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { type SqliteConnection, SqliteDriver } from './sqlite_driver';
import { SqliteEngine } from './sqlite_engine';

let sqlite3Ready: ReturnType<typeof sqlite3InitModule> | undefined;

/**
 * The same WASM engine in memory, for Node (tests, benchmarks). A database outlives the closing of
 * its connection for as long as the driver lives, as a file would, so reopening runs the version
 * callbacks against what was stored.
 */
export class MemorySqliteDriver extends SqliteDriver {
  readonly #engines = new Map<string, SqliteEngine>();
  readonly #created = new Set<string>();

  protected wasCreated(name: string): boolean {
    return this.#created.has(name);
  }

  protected markCreated(name: string): void {
    this.#created.add(name);
  }

  protected async connect(name: string): Promise<SqliteConnection> {
    sqlite3Ready ??= sqlite3InitModule();
    const sqlite3 = await sqlite3Ready;
    let engine = this.#engines.get(name);
    if (!engine) {
      engine = new SqliteEngine(new sqlite3.oo1.DB(':memory:', 'c'));
      this.#engines.set(name, engine);
    }
    const open = engine;
    let closed = false;
    const live = () => {
      if (closed) throw new Error(`SQLite: ${name} is closed.`);
      return open;
    };
    this.setAccess('open');
    return {
      run: async (sql, params) => live().run(sql, params),
      query: async (sql, params) => live().query(sql, params),
      transaction: async (statements) => live().transaction(statements),
      close: async () => {
        closed = true;
        this.setAccess('closed');
      },
    };
  }
}
