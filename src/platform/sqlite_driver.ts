import { BehaviorSubject, type Observable } from 'rxjs';

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** Statements against one open database; values only ever go in as bound parameters. */
export interface SqliteExecutor {
  /** The number of rows the statement changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** All statements in one transaction, sent as one batch so that nothing interleaves; changes per statement. */
  transaction(statements: readonly SqlStatement[]): Promise<number[]>;
}

export interface SqliteConnection extends SqliteExecutor {
  close(): Promise<void>;
}

export interface SqliteOpenCallbacks {
  /** A new file (user version 0). */
  onCreate?(db: SqliteExecutor, version: number): Promise<void>;
  /** The file's user version is below the one asked for. */
  onUpgrade?(db: SqliteExecutor, oldVersion: number, newVersion: number): Promise<void>;
  /** Every open, after creation or upgrade, with the file's user version. */
  onOpen?(db: SqliteExecutor, version: number): Promise<void>;
}

/**
 * Whether this page holds the database. Only one page at a time may: another tab of the app that
 * holds it makes this one wait, and the UI can say so. A page that let go because another tab asked
 * for the database is 'movedToOtherTab' for good. 'opening': this page holds it and opens it.
 */
export type DatabaseAccess = 'closed' | 'opening' | 'waitingForOtherTab' | 'open' | 'movedToOtherTab';

/** The SQLite engine: one connection per database name, opened with a schema version in `user_version`. */
export abstract class SqliteDriver {
  readonly #connections = new Map<string, Promise<SqliteConnection>>();
  readonly #access = new BehaviorSubject<DatabaseAccess>('closed');

  get access(): Observable<DatabaseAccess> {
    return this.#access;
  }

  get currentAccess(): DatabaseAccess {
    return this.#access.value;
  }

  /** A second open of the same name gives the same connection, without running the callbacks again. */
  open(name: string, version: number, callbacks: SqliteOpenCallbacks = {}): Promise<SqliteConnection> {
    let connection = this.#connections.get(name);
    if (!connection) {
      connection = this.#openVersioned(name, version, callbacks);
      this.#connections.set(name, connection);
      connection.catch(() => this.#connections.delete(name));
    }
    return connection;
  }

  /**
   * While this page waits: asks the tab that holds the database to let go of it, after which this
   * page opens it. Nothing where no other tab can hold it.
   */
  askOtherTabToLetGo(): void {}

  /** The raw connection; `close` ends it for good. Implementations keep `access` up to date. */
  protected abstract connect(name: string): Promise<SqliteConnection>;

  protected setAccess(access: DatabaseAccess): void {
    if (this.#access.value !== access) this.#access.next(access);
  }

  async #openVersioned(
    name: string,
    version: number,
    callbacks: SqliteOpenCallbacks,
  ): Promise<SqliteConnection> {
    if (!Number.isInteger(version) || version < 1)
      throw new Error(`SQLite: version ${version} is not valid.`);
    const raw = await this.connect(name);
    try {
      let current = await userVersion(raw);
      if (current < version) {
        if (current === 0) await callbacks.onCreate?.(raw, version);
        else await callbacks.onUpgrade?.(raw, current, version);
        // A number of ours, checked above: PRAGMA takes no bound parameter.
        await raw.run(`PRAGMA user_version = ${version}`);
        current = await userVersion(raw);
      }
      // Every round trip here delays the page's first read, which waits for the open.
      await callbacks.onOpen?.(raw, current);
    } catch (error) {
      await raw.close().catch(() => undefined);
      throw error;
    }
    return {
      run: (sql, params) => raw.run(sql, params),
      query: (sql, params) => raw.query(sql, params),
      transaction: (statements) => raw.transaction(statements),
      close: async () => {
        this.#connections.delete(name);
        await raw.close();
      },
    };
  }
}

async function userVersion(db: SqliteExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}
