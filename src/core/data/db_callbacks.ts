import {
  type SqliteExecutor,
  type SqliteOpenCallbacks,
  userVersionStatement,
} from '../../platform/sqlite_driver';
import {
  CREATE_INDEXES,
  CREATE_TABLES,
  DROP_TABLES,
  KEY_CHAT_ROWS_PER_USER,
  SHARED_CHAT_KEYS_VERSION,
} from './db_schema';

const statements = (sql: readonly string[]) => sql.map((text) => ({ sql: text }));

/**
 * Creation, upgrade and open of the database file, each with its log lines. A schema change and
 * the version it makes commit together: a file is never left changed under its old version.
 */
export class DbCallbacks implements SqliteOpenCallbacks {
  constructor(private readonly log: (line: string) => void) {}

  async onCreate(db: SqliteExecutor, version: number): Promise<void> {
    this.log(`Creating database for first time, version ${version}.`);
    await db.transaction([
      ...statements([...CREATE_TABLES, ...CREATE_INDEXES]),
      userVersionStatement(version),
    ]);
    this.log(`Database created successfully, version ${version}.`);
  }

  /**
   * The chat rows of the version that keyed them by key alone move to keys per user, and the
   * accounts stay; a file older than that is of an earlier generation of the app and starts over.
   */
  async onUpgrade(db: SqliteExecutor, oldVersion: number, newVersion: number): Promise<void> {
    this.log(`Upgrading database to version ${newVersion}.`);
    const change =
      oldVersion === SHARED_CHAT_KEYS_VERSION
        ? KEY_CHAT_ROWS_PER_USER
        : ['PRAGMA foreign_keys = OFF;', ...DROP_TABLES, 'PRAGMA foreign_keys = ON;', ...CREATE_TABLES];
    await db.transaction([...statements([...change, ...CREATE_INDEXES]), userVersionStatement(newVersion)]);
    this.log(`Database upgraded successfully to version ${newVersion}.`);
  }

  async onOpen(db: SqliteExecutor, version: number): Promise<void> {
    this.log(`Database connected successfully, version ${version}`);
    const [row] = await db.query('select sqlite_version() AS sqlite_version');
    this.log(`Sqlite version: ${row?.sqlite_version ?? 'ND'}`);
  }
}
