/*
 * Exercises the opening of the database through DataContext: first creation, upgrade from an older
 * file, reopening, and the errors that a failed open passes to callers. The opening tests run an
 * operation to trigger the lazy open, then compare the log lines with the schema read from the raw
 * connection or with the statements the driver recorded. The failure tests share one context whose
 * driver cannot connect, and check which operations log the error under their own tag and which
 * leave that to others.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import type { SqliteConnection } from '../../platform/sqlite_driver';
import { MemorySqliteDriver } from '../../platform/sqlite_driver.memory';
import { DataContext } from './data_context';
import { makeContext, RecordingDriver, room } from './data_context_fixture';
import { DATABASE_NAME } from './db_schema';

/**
 * Gives "name type" in declaration order; constraints such as NOT NULL or the primary key are not
 * part of the comparison.
 */
const columns = async (db: SqliteConnection, table: string) =>
  (await db.query(`PRAGMA table_info(${table})`)).map((c) => `${c.name} ${c.type}`);
const tables = async (db: SqliteConnection) =>
  (await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).map((r) => r.name);
/**
 * SQLite keeps the indexes it makes itself for PRIMARY KEY and UNIQUE constraints with a null sql,
 * so the filter leaves just those created by a statement.
 */
const indexes = async (db: SqliteConnection) =>
  (
    await db.query("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY name")
  ).map((r) => r.name);

describe('opening the database', () => {
  it('creates the three tables with their columns at the first operation, logging each step', async () => {
    const { context, driver, log } = makeContext();
    // Building the context must not touch the file; the first operation opens it.
    expect(driver.currentAccess).toBe('closed');
    await context.getActiveUser();
    // The first two lines come from onCreate and the last two from onOpen, so their order also
    // shows that creation finishes before the open callback runs. The SQLite version depends on
    // the library in use and is matched by pattern.
    expect(log).toEqual([
      'Creating database for first time, version 14.',
      'Database created successfully, version 14.',
      'Database connected successfully, version 14',
      expect.stringMatching(/^Sqlite version: 3\.\d+\.\d+$/),
    ]);
    const db = await driver.raw();
    expect(await tables(db)).toEqual(['accounts', 'chat_messages', 'chat_rooms']);
    expect(await columns(db, 'chat_messages')).toEqual([
      'key TEXT',
      'text TEXT',
      'sentAtUtc INTEGER',
      'fromUserName TEXT',
      'status INTEGER',
      'roomKey INTEGER',
      'user TEXT',
    ]);
    expect(await columns(db, 'chat_rooms')).toHaveLength(13);
    expect(await indexes(db)).toEqual(['chat_messages_user_room_sent', 'chat_messages_user_status']);
    expect((await db.query('PRAGMA user_version'))[0]).toEqual({ user_version: 14 });
  });

  it('creates the schema and sets its version in one transaction at the first start', async () => {
    const { context, driver } = makeContext();
    await context.getActiveUser();
    // The version must not be set by a statement run on its own: a stop between the two steps
    // would leave tables in a file that still carries its old version.
    expect(driver.runs.filter((sql) => /^PRAGMA user_version =/.test(sql))).toEqual([]);
    expect(driver.transactions.map((t) => t.map((s) => s.sql.split('(')[0]!.trim()))).toEqual([
      [
        'CREATE TABLE IF NOT EXISTS accounts',
        'CREATE TABLE IF NOT EXISTS chat_rooms',
        'CREATE TABLE IF NOT EXISTS chat_messages',
        'CREATE INDEX IF NOT EXISTS chat_messages_user_room_sent ON chat_messages',
        'CREATE INDEX IF NOT EXISTS chat_messages_user_status ON chat_messages',
        'PRAGMA user_version = 14',
      ],
    ]);
  });

  it('opens once for operations in flight together', async () => {
    const { context, log } = makeContext();
    // The three calls start before any open has finished, so they have to share one; an open for
    // each would log the connected line more than once.
    await Promise.all([context.getActiveUser(), context.getRooms('x'), context.getUnreadCounts('x')]);
    expect(log.filter((line) => line.startsWith('Database connected'))).toHaveLength(1);
  });

  it('upgrades an older file by discarding its data, and keeps nothing of it', async () => {
    const driver = new RecordingDriver();
    // Version 12 is not SHARED_CHAT_KEYS_VERSION, so onUpgrade takes the branch that drops the
    // tables. The old accounts table has the current name but other columns: if it were not
    // dropped, CREATE TABLE IF NOT EXISTS would skip it and accessToken would be missing.
    const old = await driver.open(DATABASE_NAME, 12, {
      onCreate: async (db) => {
        await db.run('CREATE TABLE account (user TEXT PRIMARY KEY, token TEXT)');
        await db.run('CREATE TABLE chat_message (key TEXT, text TEXT)');
        await db.run('CREATE TABLE accounts (user TEXT PRIMARY KEY, legacy INTEGER)');
        await db.run("INSERT INTO account VALUES ('jane', 'old-token')");
        await db.run("INSERT INTO accounts VALUES ('jane', 1)");
      },
    });
    await old.close();

    const { context, log } = makeContext(driver);
    expect(await context.getActiveUser()).toBeUndefined();
    expect(log.slice(0, 3)).toEqual([
      'Upgrading database to version 14.',
      'Database upgraded successfully to version 14.',
      'Database connected successfully, version 14',
    ]);
    const db = await driver.raw();
    expect(await tables(db)).toEqual(['accounts', 'chat_messages', 'chat_rooms']);
    expect(await columns(db, 'accounts')).toContain('accessToken TEXT');
    // Writing and reading a token shows that the new accounts table works, beyond having the right
    // column names.
    await context.setAccessFor('jane', 'new-token');
    expect((await context.getActiveUser())?.accessToken).toBe('new-token');
  });

  it('reopens a current file with the open callback only and keeps its rows', async () => {
    const driver = new RecordingDriver();
    await makeContext(driver).context.upsertRooms([room({ key: 'r1' })]);
    await (await driver.raw()).close();

    // The second context has a log of its own, so the creation lines of the first cannot appear in
    // it; a creation or upgrade on reopening would.
    const { context, log } = makeContext(driver);
    expect((await context.getRooms('jane.doe')).map((r) => r.key)).toEqual(['r1']);
    expect(log).toEqual([
      'Database connected successfully, version 14',
      expect.stringMatching(/^Sqlite version:/),
    ]);
  });
});

describe('failures', () => {
  class BrokenDriver extends MemorySqliteDriver {
    protected override connect(): Promise<SqliteConnection> {
      return Promise.reject(new Error('disk on fire'));
    }
  }

  // The arrow function looks up lines when a line is logged, by which time the const below it is
  // initialised. A log call from within the constructor would throw a ReferenceError instead.
  const context = new DataContext(new BrokenDriver(), new FakeSecureKeyStore(), {
    log: (line) => lines.push(line),
  });
  const lines: string[] = [];

  // The empty lists in some cases still have to fail, so those operations reach the database even
  // when there is nothing to store or keep.
  it.each([
    ['DbContext[user-access]: ', () => context.setAccessFor('a', 't')],
    ['DataContext[user-active]: ', () => context.getActiveUser()],
    ['DbContext[user-bio]: ', () => context.setBiometrics('a', true)],
    ['DbContext[rooms-upsert]: ', () => context.upsertRooms([room({ key: 'r' })])],
    ['DbContext[rooms-get]: ', () => context.getRooms('a')],
    ['DbContext[room-get]: ', () => context.getRoom('r')],
    ['DbContext[room-encrypt]: ', () => context.getRoomEncryptionKey('r')],
    ['DbContext[inv-del]: ', () => context.deleteInvitation('i')],
    ['DbContext[inv-sync]: ', () => context.deleteInvitationsNotIn([], 'a')],
    ['DbContext[message-save]: ', () => context.upsertMessages([])],
    ['DbContext[message-latest]: ', () => context.getLatestMessages('r', 1)],
    ['DbContext[message-read]: ', () => context.readMessages('r')],
    ['DbContext[message-unreads]: ', () => context.getUnreadCounts('a')],
    ['DbContext[messages-del]: ', () => context.deleteMessages(['m'])],
    ['DbContext[room-clear]: ', () => context.clearRoom('r')],
  ])('logs "%s" and the error, then passes the error on', async (tag, run) => {
    // The cases share one context and one array, so it is emptied in place; a new array would not
    // be the one the log callback writes to.
    lines.length = 0;
    await expect(run()).rejects.toThrow('disk on fire');
    expect(lines).toEqual([`${tag}Error: disk on fire`]);
  });

  // The number is how many lines the failure leaves: 1 where an operation run inside the method
  // logs it, 0 where nothing does. The undefined message also requires updatePendingMessage to
  // fail on the open before it uses its argument.
  it.each([
    ['isActiveUserUsingBiometrics', () => context.isActiveUserUsingBiometrics(), 1],
    ['setEmployeeKeyForActiveUser', () => context.setEmployeeKeyForActiveUser('e'), 1],
    ['voidRoom', () => context.voidRoom('r'), 0],
    ['deleteRoom', () => context.deleteRoom('r'), 0],
    ['updatePendingMessage', () => context.updatePendingMessage('m', undefined as never), 0],
  ])('%s lets the error pass without a line of its own', async (_, run, innerLines) => {
    lines.length = 0;
    await expect(run()).rejects.toThrow('disk on fire');
    expect(lines).toHaveLength(innerLines);
  });

  it('cannot read a row whose member state is outside its enumeration', async () => {
    const { context: ctx, driver, log } = makeContext();
    await ctx.upsertRooms([room({ key: 'r1' })]);
    // The value goes in through the raw connection, past the model, as a damaged row would hold
    // it. Reading it must reject the whole call, not return the room with an unknown state.
    await (await driver.raw()).run('UPDATE chat_rooms SET memberState = 9');
    await expect(ctx.getRooms('jane.doe')).rejects.toThrow(/outside its enumeration/);
    expect(log.at(-1)).toMatch(/^DbContext\[rooms-get\]: Error: .*memberState/);
  });
});
