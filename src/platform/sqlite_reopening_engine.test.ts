/*
 * Drives `ReopeningEngine` against real in-memory SQLite databases, with storage failures injected
 * at chosen statements. Each test builds its own database through `file`, starts the engine, arms
 * `FailingEngine.failing`, and then checks both what requests return and how many engines were
 * opened. Rows survive a reopen because a separate connection keeps the database alive. The armed
 * failure is static state shared by every engine, so it must be set just before the request meant
 * to fail.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from './sqlite_driver';
import { SqliteEngine } from './sqlite_engine';
import { ReopeningEngine } from './sqlite_reopening_engine';

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Gives a factory, so the error is built when thrown. `isStorageFailure` looks at `resultCode`,
 * not the message: 778 & 0xff is 10, an I/O error, while 14 stays 14, a failed open.
 */
const storageError = (resultCode: number) => () =>
  Object.assign(new Error(`storage failed (${resultCode}): disk I/O error`), { resultCode });
const ioError = storageError(778);

/** The real engine on a file that outlives its connections, whose chosen statements fail as storage would. */
class FailingEngine extends SqliteEngine {
  static failing: { pattern: RegExp; error: () => Error } | undefined;

  /**
   * `transaction` calls `run` for each statement, so batches are caught here too; `query` is not.
   */
  override run(sql: string, params?: readonly SqlValue[]): number {
    const failing = FailingEngine.failing;
    if (failing?.pattern.test(sql)) {
      // Disarmed before throwing, so the same SQL succeeds once the engine is reopened.
      FailingEngine.failing = undefined;
      throw failing.error();
    }
    return super.run(sql, params);
  }
}

function file(name: string) {
  const path = `file:/${name}?vfs=memdb`;
  // Keeps the file while every engine on it closes and opens again.
  const keeper = new sqlite3.oo1.DB(path, 'c');
  keeper.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
  const opened: FailingEngine[] = [];
  let refuse = 0;
  const engine = new ReopeningEngine(async () => {
    // A refused open adds nothing to `opened`, which therefore counts successful opens only.
    if (refuse > 0) {
      refuse--;
      throw new Error('the pool is still held');
    }
    const next = new FailingEngine(new sqlite3.oo1.DB(path, 'w'));
    opened.push(next);
    return next;
  });
  return { engine, opened, refuseNext: () => void refuse++ };
}

const insert = (id: number) => ({ sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [id, `n${id}`] });
const names = { op: 'query' as const, sql: 'SELECT name FROM t ORDER BY id' };

describe('ReopeningEngine', () => {
  it.each([
    ['a write', 778],
    ['the opening of its journal', 14],
  ])(
    'fails the request whose %s failed, then reopens on fresh handles and runs the next ones on every row',
    async (_name, code) => {
      const { engine, opened } = file(`io-${code}.db`);
      await engine.start();
      await engine.execute({ op: 'transaction', statements: [insert(1), insert(2)] });
      FailingEngine.failing = { pattern: /id, name/, error: storageError(code) };
      await expect(engine.execute({ op: 'transaction', statements: [insert(3)] })).rejects.toThrow(
        /disk I\/O/,
      );
      expect(() => opened[0]!.query('SELECT 1')).toThrow(/closed/);
      // Row 3 is absent because its transaction rolled back, so inserting id 3 next meets no key
      // conflict.
      expect(await engine.execute(names)).toEqual([{ name: 'n1' }, { name: 'n2' }]);
      expect(await engine.execute({ op: 'run', ...insert(3) })).toBe(1);
      expect(opened).toHaveLength(2);
    },
  );

  it('keeps its engine after an error that is not the storage', async () => {
    const { engine, opened } = file('plain.db');
    await engine.start();
    await expect(engine.execute({ op: 'run', sql: 'INSERT INTO nowhere VALUES (1)' })).rejects.toThrow(
      /no such table/,
    );
    expect(await engine.execute(names)).toEqual([]);
    expect(opened).toHaveLength(1);
  });

  it('reports a reopen that fails to the request waiting for it, and tries again at the next', async () => {
    const { engine, opened, refuseNext } = file('retry.db');
    await engine.start();
    await engine.execute({ op: 'run', ...insert(1) });
    FailingEngine.failing = { pattern: /id, name/, error: ioError };
    await expect(engine.execute({ op: 'run', ...insert(2) })).rejects.toThrow(/disk I\/O/);
    refuseNext();
    // Both requests find no engine and share one reopen, so the single refusal rejects both. With
    // a reopen each, the second would have succeeded.
    const [first, second] = await Promise.allSettled([engine.execute(names), engine.execute(names)]);
    expect(first).toMatchObject({ status: 'rejected', reason: { message: 'the pool is still held' } });
    expect(second).toMatchObject({ status: 'rejected' });
    expect(await engine.execute(names)).toEqual([{ name: 'n1' }]);
    // One engine from `start` and one from the retry that worked.
    expect(opened).toHaveLength(2);
  });
});
