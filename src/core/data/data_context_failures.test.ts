/*
 * Checks that failing writes, failing opens and files in an unexpected state never cost stored
 * rows. A driver subclass can swap the file, replace an answer of the engine or look at a file
 * directly, and the recording driver beneath it makes chosen statements fail. Most cases fill a
 * store, close it, cause one fault on the reopened store and then check that the earlier rows are
 * still readable.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqliteConnection } from '../../platform/sqlite_driver';
import { makeContext, message, RecordingDriver, room } from './data_context_fixture';
import { DATABASE_NAME } from './db_schema';

/** Gives a fresh, empty file in place of the one it holds, as storage that lost a file would. */
class LosingDriver extends RecordingDriver {
  /**
   * While true, connections go to a second file with its own name. The first file is untouched, so
   * setting this back to false brings the old rows into view again.
   */
  lost = false;
  /** An answer of the engine to replace, by statement. */
  answer: Record<string, unknown[]> = {};

  /**
   * Builds on the recording driver's connection, so failOnce goes on working for statements that
   * are not answered here.
   */
  protected override async connect(name: string): Promise<SqliteConnection> {
    const connection = await super.connect(this.lost ? `${name} (fresh)` : name);
    return {
      ...connection,
      // An answer is used only when the statement text matches exactly; everything else goes to
      // the engine.
      query: async (sql, params) => (this.answer[sql] as never) ?? connection.query(sql, params),
    };
  }

  /** The tables of the file as it is, without opening it as a database. */
  async tables(name: string): Promise<unknown[]> {
    // Calling the parent's connect passes by both the lost flag and the replaced answers, so this
    // shows what the named file really holds.
    const db = await super.connect(name);
    return (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name);
  }

  /** A file that some other code made, outside this driver's opening. */
  async foreign(name: string, sql: string): Promise<void> {
    // Sets no version, so the file keeps SQLite's initial 0 although it has a table.
    await (await super.connect(name)).run(sql);
  }
}

/**
 * Fills an account, a room and a message, then returns a new context over the same files.
 */
async function storeWithRows(driver = new LosingDriver()) {
  const fixture = makeContext(driver);
  await fixture.context.setAccessFor('jane.doe', 'token');
  await fixture.context.upsertRooms([room({ key: 'r1' })]);
  await fixture.context.upsertMessages([message({ key: 'm1' })]);
  // Closed so that the next operation has to open the file again; the faults set on opening would
  // otherwise never be met.
  await (await driver.raw()).close();
  // The key store is carried over because the token was sealed with it; with a new one the token
  // would read as absent.
  return { ...makeContext(driver, fixture.keyStore), driver };
}

async function everyRowOfBefore(context: ReturnType<typeof makeContext>['context']) {
  // Reading the token shows that the sealed value still opens, not just that the row exists.
  expect((await context.getActiveUser())?.accessToken).toBe('token');
  expect((await context.getRooms('jane.doe')).map((r) => r.key)).toEqual(['r1']);
  expect((await context.getLatestMessages('r1', 9)).map((m) => m.key)).toEqual(['m1']);
}

describe('a store that survives a failed write', () => {
  it('passes a failed write on with its log line, keeps every row of before, and the next write works', async () => {
    const { context, driver, log } = await storeWithRows();
    // Set after the store is filled, so it hits the upsert below. It is used up by one match,
    // which lets the later write through.
    driver.failOnce(/^INSERT OR REPLACE INTO chat_rooms/);
    await expect(
      context.upsertRooms([room({ key: 'r1', title: 'New' }), room({ key: 'r2' })]),
    ).rejects.toThrow(/disk I\/O error/);
    expect(log.at(-1)).toMatch(/^DbContext\[rooms-upsert\]: .*disk I\/O error/);
    // Neither the new title's write nor r2 may remain: the room list must still be r1 alone.
    await everyRowOfBefore(context);
    await context.upsertRooms([room({ key: 'r2' })]);
    expect((await context.getRooms('jane.doe')).map((r) => r.key)).toEqual(['r1', 'r2']);
  });

  it.each([
    ['the version read', /^PRAGMA user_version$/],
    ['the open callback', /^select sqlite_version/],
  ])(
    'reports an open whose %s fails, then opens the same file at the next operation',
    async (_name, pattern) => {
      const { context, driver, log } = await storeWithRows();
      // The fault strikes the reopening, as the store already exists. The next operation then has
      // to open the file without help.
      driver.failOnce(pattern);
      await expect(context.getActiveUser()).rejects.toThrow(/disk I\/O error/);
      expect(log.at(-1)).toMatch(/^DataContext\[user-active\]: .*disk I\/O error/);
      await everyRowOfBefore(context);
    },
  );

  it('leaves no half-made schema behind when the first start fails, and creates it whole at the next', async () => {
    const driver = new LosingDriver();
    // An index needs its table, so at least one table has been created when this fails. The empty
    // list below therefore shows a rollback.
    driver.failOnce(/^CREATE INDEX/);
    const { context } = makeContext(driver);
    await expect(context.getActiveUser()).rejects.toThrow(/disk I\/O error/);
    expect(await driver.tables(DATABASE_NAME)).toEqual([]);
    await context.setAccessFor('jane.doe', 'token');
    expect((await context.getActiveUser())?.user).toBe('jane.doe');
  });

  it.each([
    [
      'a file it made before is found empty',
      (d: LosingDriver) => {
        d.lost = true;
      },
      /found empty/,
    ],
    [
      'the version reads as nothing',
      (d: LosingDriver) => {
        // An answer without rows differs from version 0: nothing is known about the file, so it
        // may not be taken for a new one.
        d.answer = { 'PRAGMA user_version': [] };
      },
      /version could not be read/,
    ],
    [
      'the version reads as 0 over tables',
      (d: LosingDriver) => {
        // Version 0 is also what a brand-new file reports, so the tables already in it must stop
        // the creation.
        d.answer = { 'PRAGMA user_version': [{ user_version: 0 }] };
      },
      /found empty/,
    ],
  ])('never starts over when %s: the open fails and says so', async (_name, breakIt, error) => {
    const { context, driver } = await storeWithRows();
    breakIt(driver);
    await expect(context.getActiveUser()).rejects.toThrow(error);
    // No schema may have been written into the replacement file either.
    expect(await driver.tables(`${DATABASE_NAME} (fresh)`)).toEqual([]);
    // Takes the fault away, after which the same context must find its old rows.
    driver.lost = false;
    driver.answer = {};
    await everyRowOfBefore(context);
  });

  it('refuses a file with tables but no version that it did not make', async () => {
    const driver = new LosingDriver();
    await driver.foreign('other.db', 'CREATE TABLE kept (a)');
    // Stands in for the schema creation, to show that the refusal comes before it is called.
    const onCreate = vi.fn(async () => {});
    await expect(driver.open('other.db', 1, { onCreate })).rejects.toThrow(/has tables but no version/);
    expect(onCreate).not.toHaveBeenCalled();
    expect(await driver.tables('other.db')).toEqual(['kept']);
  });
});
