import type { SqliteExecutor, SqliteOpenCallbacks } from '../../platform/sqlite_driver';
import { CREATE_INDEXES, CREATE_TABLES, DATABASE_VERSION, DROP_TABLES } from './db_schema';

const statements = (sql: readonly string[]) => sql.map((text) => ({ sql: text }));

/** Creation, upgrade and open of the database file, each with its log lines. */
export class DbCallbacks implements SqliteOpenCallbacks {
  constructor(private readonly log: (line: string) => void) {}

  async onCreate(db: SqliteExecutor, version: number): Promise<void> {
    this.log(`Creating database for first time, version ${version}.`);
    await db.transaction(statements(CREATE_TABLES));
    this.log(`Database created successfully, version ${version}.`);
  }

  /** Every upgrade to 13 discards all local data, whatever the old version. */
  async onUpgrade(db: SqliteExecutor, _oldVersion: number, newVersion: number): Promise<void> {
    this.log(`Upgrading database to version ${newVersion}.`);
    if (newVersion !== DATABASE_VERSION) return;
    await db.transaction(
      statements(['PRAGMA foreign_keys = OFF;', ...DROP_TABLES, 'PRAGMA foreign_keys = ON;']),
    );
    await db.transaction(statements(CREATE_TABLES));
    this.log(`Database upgraded successfully to version ${DATABASE_VERSION}.`);
  }

  async onOpen(db: SqliteExecutor, version: number): Promise<void> {
    this.log(`Database connected successfully, version ${version}`);
    // Both go to the worker at once rather than one after the other's answer.
    const [[row]] = await Promise.all([
      db.query('select sqlite_version() AS sqlite_version'),
      db.transaction(statements(CREATE_INDEXES)),
    ]);
    this.log(`Sqlite version: ${row?.sqlite_version ?? 'ND'}`);
  }
}
