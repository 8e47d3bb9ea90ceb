import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import type { SqliteConnection, SqlStatement } from '../../platform/sqlite_driver';
import { MemorySqliteDriver } from '../../platform/sqlite_driver.memory';
import { MemberState } from '../api/chat/responses/member_state';
import { DataContext } from './data_context';
import { DATABASE_NAME, DATABASE_VERSION } from './db_schema';
import { ChatMessageDataModel, type ChatMessageFields } from './entities/chat_message_data_model';
import { ChatRoomDataModel, type ChatRoomFields } from './entities/chat_room_data_model';
import { MessageStatus } from './entities/message_status';

// Fails inside the engine, so that a transaction around it is rolled back as after a storage error.
const FAILING: SqlStatement = { sql: 'INSERT INTO "disk I/O error" VALUES (1)' };

/**
 * The real engine in memory, with every statement it was sent kept for inspection, and chosen
 * statements made to fail in the engine.
 */
export class RecordingDriver extends MemorySqliteDriver {
  readonly transactions: (readonly SqlStatement[])[] = [];
  /** The statements run on their own, outside a transaction. */
  readonly runs: string[] = [];
  readonly #failing: { pattern: RegExp; times: number }[] = [];

  /** The next statements whose text matches fail, `times` of them. */
  failOnce(pattern: RegExp, times = 1): void {
    this.#failing.push({ pattern, times });
  }

  #chosen(statement: SqlStatement): SqlStatement {
    const failing = this.#failing.find((f) => f.times > 0 && f.pattern.test(statement.sql));
    if (!failing) return statement;
    failing.times--;
    return FAILING;
  }

  protected override async connect(name: string): Promise<SqliteConnection> {
    const connection = await super.connect(name);
    return {
      ...connection,
      run: (sql, params) => {
        this.runs.push(sql);
        const { sql: chosen } = this.#chosen({ sql });
        return connection.run(chosen, chosen === sql ? params : []);
      },
      query: (sql, params) => {
        const { sql: chosen } = this.#chosen({ sql });
        return connection.query(chosen, chosen === sql ? params : []);
      },
      transaction: (statements) => {
        this.transactions.push(statements);
        return connection.transaction(statements.map((s) => this.#chosen(s)));
      },
    };
  }

  /** The file as it is, outside `DataContext`: for checks on stored values. */
  raw(): Promise<SqliteConnection> {
    return this.open(DATABASE_NAME, DATABASE_VERSION);
  }
}

export function makeContext(driver = new RecordingDriver(), keyStore = new FakeSecureKeyStore()) {
  const log: string[] = [];
  let now = Date.UTC(2024, 0, 2, 3, 4, 5);
  let user: string | undefined = 'jane.doe';
  const context = new DataContext(driver, keyStore, {
    log: (line) => log.push(line),
    now: () => now,
    signedInUser: () => user,
  });
  return {
    context,
    driver,
    keyStore,
    log,
    setNow: (ms: number) => {
      now = ms;
    },
    /** Who is signed in for the operations that take no user name. */
    signIn: (name: string | undefined) => {
      user = name;
    },
  };
}

export function room(fields: Partial<ChatRoomFields> & { key: string }): ChatRoomDataModel {
  return new ChatRoomDataModel({
    title: `Room ${fields.key}`,
    private: false,
    active: true,
    readOnly: false,
    void: false,
    encryptionKey: `key-${fields.key}`,
    encryptionVector: `iv-${fields.key}`,
    memberState: MemberState.accepted,
    membersCount: 2,
    user: 'jane.doe',
    ...fields,
  });
}

/**
 * All messages get the same time unless a test sets one, so a test that depends on order must pass
 * `sentAtUtc`. By default a message is received and belongs to `jane.doe`, so it counts as unread
 * for her.
 */
export function message(fields: Partial<ChatMessageFields> & { key: string }): ChatMessageDataModel {
  return new ChatMessageDataModel({
    roomKey: 'r1',
    text: `text ${fields.key}`,
    sentAtUtc: 1_700_000_000_000,
    fromUserName: 'john',
    user: 'jane.doe',
    status: MessageStatus.received,
    ...fields,
  });
}
