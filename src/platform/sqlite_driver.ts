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

/**
 * The statement that stores a schema version. Creation and upgrade callbacks end their transaction
 * with it, so that a schema is never stored without its version; the driver sets the version only
 * where a callback did not.
 */
export function userVersionStatement(version: number): SqlStatement {
  if (!Number.isInteger(version) || version < 1) throw new Error(`SQLite: version ${version} is not valid.`);
  // A number of ours, checked above: PRAGMA takes no bound parameter.
  return { sql: `PRAGMA user_version = ${version}` };
}

export interface SqliteOpenCallbacks {
  /** A new file (user version 0, no table), never seen before by this driver. */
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

  /**
   * The raw connection; `close` ends it for good. Implementations keep `access` up to date. A
   * database that `wasCreated` opens only when its file is there: nothing new is made in its place.
   */
  protected abstract connect(name: string): Promise<SqliteConnection>;

  /** Whether a database of this name was made here before, so that one found empty has been lost. */
  protected abstract wasCreated(name: string): boolean;

  protected abstract markCreated(name: string): void;

  protected setAccess(access: DatabaseAccess): void {
    if (this.#access.value !== access) this.#access.next(access);
  }

  async #openVersioned(
    name: string,
    version: number,
    callbacks: SqliteOpenCallbacks,
  ): Promise<SqliteConnection> {
    const setVersion = userVersionStatement(version);
    const raw = await this.connect(name);
    try {
      let current = await userVersion(raw);
      if (current === 0) await this.#refuseLostFile(raw, name);
      if (current < version) {
        if (current === 0) await callbacks.onCreate?.(raw, version);
        else await callbacks.onUpgrade?.(raw, current, version);
        current = await userVersion(raw);
        if (current < version) {
          await raw.run(setVersion.sql);
          current = await userVersion(raw);
        }
      }
      this.markCreated(name);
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

  /**
   * A file without a version is new only when it holds nothing and none was made here before:
   * anything else is a file the engine could not read as it was, and creating a schema over it would
   * start the device over.
   */
  async #refuseLostFile(db: SqliteExecutor, name: string): Promise<void> {
    if (this.wasCreated(name))
      throw new Error(`SQLite: ${name} was found empty; it is left as it is and nothing is created over it.`);
    const [row] = await db.query('SELECT count(*) AS tables FROM sqlite_master');
    if (Number(row?.tables) !== 0)
      throw new Error(`SQLite: ${name} has tables but no version; it is left as it is.`);
  }
}

/** Read as the engine gives it: a missing or odd answer is a failure, never a new file. */
async function userVersion(db: SqliteExecutor): Promise<number> {
  const [row] = await db.query('PRAGMA user_version');
  const version = row?.user_version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0)
    throw new Error(`SQLite: the file's version could not be read (${String(version)}).`);
  return version;
}
