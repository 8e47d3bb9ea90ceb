/*
 * Runs the SQL driver against the in-memory WASM engine to pin down its behaviour: rollback,
 * shared connections, value binding, the prepared statement cache and reopening. Each test builds
 * its own driver, and databases belong to a driver, so reusing the name t.db carries no rows from
 * one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteDriver } from './sqlite_driver.memory';

async function openTable() {
  const driver = new MemorySqliteDriver();
  const db = await driver.open('t.db', 1, {
    onCreate: async (created) => {
      await created.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL, data BLOB)');
    },
  });
  return { driver, db };
}

describe('MemorySqliteDriver', () => {
  it('rolls a whole transaction back when one statement fails', async () => {
    const { db } = await openTable();
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [1, 'one'] },
        { sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [2, null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    // The first insert was valid on its own, so an empty table proves it was undone. The next
    // transaction then reuses id 1, which works only if the failed one was really ended.
    expect(await db.query('SELECT * FROM t')).toEqual([]);
    expect(
      await db.transaction([{ sql: 'INSERT INTO t (id, name) VALUES (?, ?)', params: [1, 'one'] }]),
    ).toEqual([1]);
  });

  it('gives the same connection to a second open and runs no callback again', async () => {
    const { driver, db } = await openTable();
    let created = 0;
    // The driver finds the name among its open connections and returns that promise, so the
    // callbacks passed here are never looked at.
    const again = await driver.open('t.db', 1, { onCreate: async () => void created++ });
    await again.run('INSERT INTO t (id, name) VALUES (1, ?)', ['x']);
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'x' }]);
    expect(created).toBe(0);
  });

  it('binds text, numbers, NULL and bytes, and reads them back', async () => {
    const { db } = await openTable();
    await db.run('INSERT INTO t VALUES (?, ?, ?)', [7, "it's", new Uint8Array([1, 2, 255])]);
    // Empty text and NULL must stay distinct: the name comes back as '' and the data as null.
    await db.run('INSERT INTO t VALUES (?, ?, ?)', [8, '', null]);
    expect(await db.query('SELECT * FROM t ORDER BY id')).toEqual([
      { id: 7, name: "it's", data: new Uint8Array([1, 2, 255]) },
      { id: 8, name: '', data: null },
    ]);
  });

  it('keeps working past its cache of prepared statements, and after a statement failed', async () => {
    const { db } = await openTable();
    // The id is written into the SQL, so these are 100 different texts against a cache of 64,
    // which forces the oldest statements to be finalized along the way.
    for (let i = 0; i < 100; i++) await db.run(`INSERT INTO t (id, name) VALUES (${i}, ?)`, [`n${i}`]);
    const insert = 'INSERT INTO t (id, name) VALUES (?, ?)';
    // Id 0 exists from the loop. The same text runs again next, on the same cached statement, so
    // it succeeds only if the failure left that statement reset and its bindings cleared.
    await expect(db.run(insert, [0, 'duplicate'])).rejects.toThrow(/UNIQUE/);
    expect(await db.run(insert, [100, 'fine'])).toBe(1);
    // 100 rows from the loop plus id 100 make 101; the update below then touches ids 0 to 9, hence
    // 10.
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 101 }]);
    expect(await db.run('UPDATE t SET name = ? WHERE id < ?', ['low', 10])).toBe(10);
  });

  it('gives the columns of a changed table to a query it prepared before the change', async () => {
    const { db } = await openTable();
    await db.run("INSERT INTO t (id, name) VALUES (1, 'a')");
    expect(await db.query('SELECT * FROM t')).toEqual([{ id: 1, name: 'a', data: null }]);
    await db.run("ALTER TABLE t ADD COLUMN extra TEXT DEFAULT 'x'");
    // The text equals the earlier query, so the cached statement is reused. Its column names were
    // dropped when ALTER ran; with the old three, the extra value would be missing from the row.
    expect(await db.query('SELECT * FROM t')).toEqual([{ id: 1, name: 'a', data: null, extra: 'x' }]);
  });

  it('refuses statements after close and reopens the same data, running the open callback again', async () => {
    const { driver, db } = await openTable();
    await db.run("INSERT INTO t (id, name) VALUES (1, 'kept')");
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
    const opened: number[] = [];
    // It has to be the same driver, which keeps the engine after close. The stored version is
    // already 1, so neither creation nor upgrade runs, only onOpen, which receives that 1.
    const again = await driver.open('t.db', 1, { onOpen: async (_, version) => void opened.push(version) });
    expect(await again.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    expect(opened).toEqual([1]);
  });
});
