/*
 * Builds what the data tests share: a `DataContext` over an in-memory database, with a recording
 * driver, a fake key store, a captured log and a clock the test can set. Tests use `room` and
 * `message` to make complete models from the few fields they care about. Passing the driver of one
 * context to the next `makeContext` call reopens the same data, which is how a restart or a lost
 * key is played through.
 */
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import type { SqliteConnection, SqlStatement } from '../../platform/sqlite_driver';
import { MemorySqliteDriver } from '../../platform/sqlite_driver.memory';
import { MemberState } from '../api/chat/responses/member_state';
import { DataContext } from './data_context';
import { DATABASE_NAME } from './db_schema';
import { ChatMessageDataModel, type ChatMessageFields } from './entities/chat_message_data_model';
import { ChatRoomDataModel, type ChatRoomFields } from './entities/chat_room_data_model';
import { MessageStatus } from './entities/message_status';

/** The real engine in memory, with every transaction it was sent kept for inspection. */
export class RecordingDriver extends MemorySqliteDriver {
  readonly transactions: (readonly SqlStatement[])[] = [];

  protected override async connect(name: string): Promise<SqliteConnection> {
    const connection = await super.connect(name);
    return {
      ...connection,
      // Recorded before it is forwarded, so a transaction that fails is in the list too.
      transaction: (statements) => {
        this.transactions.push(statements);
        return connection.transaction(statements);
      },
    };
  }

  /** The file as it is, outside `DataContext`: for checks on stored values. */
  raw(): Promise<SqliteConnection> {
    // Passes the current schema version and no callbacks, so it suits a file the context has
    // already opened.
    return this.open(DATABASE_NAME, 13);
  }
}

/**
 * The defaults are evaluated at each call, so contexts share a database or keys only when a test
 * passes them in.
 */
export function makeContext(driver = new RecordingDriver(), keyStore = new FakeSecureKeyStore()) {
  const log: string[] = [];
  let now = Date.UTC(2024, 0, 2, 3, 4, 5);
  // The closure reads `now` at each call, which is why `setNow` also affects a context already
  // built.
  const context = new DataContext(driver, keyStore, { log: (line) => log.push(line), now: () => now });
  return {
    context,
    driver,
    keyStore,
    log,
    setNow: (ms: number) => {
      now = ms;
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
