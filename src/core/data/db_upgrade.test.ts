/*
 * Checks the upgrade of a version-13 file to the schema that keys chat rows per user.
 * version13File builds such a file with the old tables and sealed rows of two users, closes it and
 * hands over the driver; a new context on the same driver then upgrades it at its first operation.
 * One test compares the rows and schema afterwards, the other makes a statement fail in the middle
 * and expects the old file intact and the next open to succeed.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { makeContext, message, RecordingDriver, room } from './data_context_fixture';
import { DATABASE_NAME } from './db_schema';
import { AccountDataModel } from './entities/account_data_model';
import { ChatMessageDataModel } from './entities/chat_message_data_model';
import { ChatRoomDataModel } from './entities/chat_room_data_model';
import { MessageStatus } from './entities/message_status';
import { SealedRows } from './sealed_rows';

/** The file as the app's version 13 made it: chat rows keyed by their key alone. */
const VERSION_13 = [
  `CREATE TABLE accounts (user TEXT PRIMARY KEY UNIQUE NOT NULL, employeeKey TEXT,
    lastAccessAtUtc INTEGER NOT NULL, firstAccessAtUtc INTEGER NOT NULL, active INTEGER NOT NULL,
    useBiometrics INTEGER NOT NULL, accessToken TEXT)`,
  `CREATE TABLE chat_rooms (key TEXT PRIMARY KEY UNIQUE, title TEXT, owners TEXT,
    private INTEGER NOT NULL, active INTEGER NOT NULL, readOnly INTEGER NOT NULL,
    encryptionKey TEXT NOT NULL, encryptionVector TEXT NOT NULL, memberState INTEGER NOT NULL,
    membersCount INTEGER NOT NULL, void INTEGER NOT NULL, invitationKey TEXT,
    user TEXT NOT NULL REFERENCES accounts (user) ON DELETE CASCADE)`,
  `CREATE TABLE chat_messages (key TEXT PRIMARY KEY UNIQUE, text TEXT NOT NULL,
    sentAtUtc INTEGER NOT NULL, fromUserName TEXT NOT NULL, status INTEGER NOT NULL,
    roomKey INTEGER REFERENCES chat_rooms (key) ON DELETE CASCADE,
    user TEXT NOT NULL REFERENCES accounts (user) ON DELETE CASCADE)`,
  'CREATE INDEX chat_messages_room_sent ON chat_messages (roomKey, sentAtUtc)',
  'CREATE INDEX chat_messages_user_status ON chat_messages (user, status)',
];

/**
 * The two accounts differ in each optional part: anna is inactive with an employee key and no
 * token, li is active with a token and no employee key. An upgrade that mixed up or lost columns
 * would show in one of them.
 */
const anna = new AccountDataModel('anna.berg', 20, 10, false, false, 'E-1');
const li = new AccountDataModel('guest.li', 40, 30, true, true, undefined, 'li-token');
const rooms = [
  room({ key: 'r1', user: 'anna.berg', owners: ['anna.berg'] }),
  room({ key: 'r2', user: 'guest.li' }),
];
const messages = [
  message({ key: 'm1', roomKey: 'r1', user: 'anna.berg', status: MessageStatus.sent, sentAtUtc: 1 }),
  message({ key: 'm2', roomKey: 'r1', user: 'anna.berg', status: MessageStatus.read, sentAtUtc: 2 }),
  message({ key: 'm3', roomKey: 'r2', user: 'guest.li', status: MessageStatus.received, sentAtUtc: 3 }),
];

/** A real version-13 file with the rows of two users, sealed as the app sealed them. */
async function version13File(keyStore: FakeSecureKeyStore): Promise<RecordingDriver> {
  const driver = new RecordingDriver();
  const sealed = new SealedRows(keyStore);
  // Builds one placeholder per column, so two columns give "(?, ?)". The values must come in the
  // order of the model's columns, which is the order toRow and SealedRows fill.
  const insert = (table: string, columns: readonly string[]) =>
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const db = await driver.open(DATABASE_NAME, 13, {
    onCreate: async (created) => {
      await created.transaction(VERSION_13.map((sql) => ({ sql })));
      // Accounts go in first, then rooms, then messages, because each table refers to the ones
      // before it.
      for (const account of [anna, li])
        await created.run(insert('accounts', AccountDataModel.columns), await sealed.accountValues(account));
      for (const r of rooms)
        await created.run(insert('chat_rooms', ChatRoomDataModel.columns), await sealed.roomValues(r));
      for (const m of messages)
        await created.run(insert('chat_messages', ChatMessageDataModel.columns), m.toRow());
    },
  });
  // Closed so that the context under test opens the file itself, at version 14, and meets the
  // stored 13.
  await db.close();
  return driver;
}

describe('upgrading a version-13 file', () => {
  it("keeps every account and every user's chat rows, now kept per user", async () => {
    // The file and the context must share one key store: values sealed by another would not open,
    // and li's token would read as none.
    const keyStore = new FakeSecureKeyStore();
    const driver = await version13File(keyStore);
    const { context, log, signIn } = makeContext(driver, keyStore);

    // Full equality includes the token, so its sealed text came through the upgrade unchanged and
    // still opens.
    expect(await context.getActiveUser()).toEqual(li);
    expect(log.slice(0, 2)).toEqual([
      'Upgrading database to version 14.',
      'Database upgraded successfully to version 14.',
    ]);
    expect(await context.getRooms('anna.berg')).toEqual([rooms[0]]);
    expect(await context.getRooms('guest.li')).toEqual([rooms[1]]);
    signIn('anna.berg');
    // Latest first: m2 was sent at 2 and m1 at 1.
    expect(await context.getLatestMessages('r1', 10)).toEqual([messages[1], messages[0]]);
    signIn('guest.li');
    expect(await context.getLatestMessages('r2', 10)).toEqual([messages[2]]);
    expect(await context.getUnreadCounts('guest.li')).toEqual([{ roomKey: 'r2', Count: 1 }]);

    // Li now joins anna's room on the same phone: her rows go beside anna's.
    await context.upsertRooms([room({ key: 'r1', user: 'guest.li', title: 'Li sees' })]);
    // Anna already has an m1. Under the version-13 primary key this second row could not exist
    // beside hers; now her statuses below must stay read and sent.
    await context.storeMessages([message({ key: 'm1', roomKey: 'r1', user: 'guest.li' })]);
    signIn('anna.berg');
    expect(await context.getRoom('r1')).toEqual(rooms[0]);
    expect((await context.getLatestMessages('r1', 10)).map((m) => m.status)).toEqual([
      MessageStatus.read,
      MessageStatus.sent,
    ]);

    const db = await driver.raw();
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 14 }]);
    // The list holds tables and indexes alike, so it also shows that no chat_rooms_shared or
    // chat_messages_shared is left. SQLite moves indexes along with a renamed table and drops them
    // with it, which removes chat_messages_room_sent; it is also why the new indexes are created
    // last, as the old chat_messages_user_status would otherwise make IF NOT EXISTS skip the new
    // one.
    expect(
      (await db.query('SELECT name FROM sqlite_master WHERE sql IS NOT NULL ORDER BY name')).map(
        (r) => r.name,
      ),
    ).toEqual([
      'accounts',
      'chat_messages',
      'chat_messages_user_room_sent',
      'chat_messages_user_status',
      'chat_rooms',
    ]);
  });

  it('leaves the file at version 13 with every row when the upgrade fails part way, and upgrades at the next open', async () => {
    const keyStore = new FakeSecureKeyStore();
    const driver = await version13File(keyStore);
    // This statement comes after the renames, the new tables and the copy of the rooms, so all of
    // these have to be rolled back for the file to be as it was.
    driver.failOnce(/^INSERT INTO chat_messages .* SELECT/);
    const first = makeContext(driver, keyStore);
    await expect(first.context.getActiveUser()).rejects.toThrow(/disk I\/O error/);

    // Opening at the version the file should still have needs no callbacks and changes nothing, so
    // the queries see what the failed upgrade left.
    const db = await driver.open(DATABASE_NAME, 13);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 13 }]);
    expect(await db.query('SELECT key FROM chat_messages ORDER BY key')).toHaveLength(3);
    await db.close();

    // The failure was set for one time only, so this second attempt runs the same upgrade to its
    // end; anna's two messages show that the copy which failed before is now complete.
    const { context, signIn } = makeContext(driver, keyStore);
    expect(await context.getActiveUser()).toEqual(li);
    signIn('anna.berg');
    expect(await context.getLatestMessages('r1', 10)).toHaveLength(2);
  });
});
