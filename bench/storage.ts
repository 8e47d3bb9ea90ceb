/*
 * Times the app's DataContext against bare prepared statements, each side on its own in-memory
 * database. Small batches of writes are compared first; then both sides get the same large table
 * for the read comparison. The last step drops an index on the raw side to show what that index is
 * worth, so it has to follow the read comparison.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { DataContext } from '../src/core/data/data_context';
import { CREATE_INDEXES, CREATE_TABLES } from '../src/core/data/db_schema';
import type { ChatMessageDataModel } from '../src/core/data/entities/chat_message_data_model';
import { FakeSecureKeyStore } from '../src/platform/secure_key_store.fake';
import { MemorySqliteDriver } from '../src/platform/sqlite_driver.memory';
import { compareMs, medianMs, report } from './bench_timing';
import { benchMessages, LATEST, rawLatestRows, UPSERT } from './storage_rows';

const ROOMS = 200;
const TABLE_SIZE = 100_000;
const QUERIES = 1_000;
const UNINDEXED_QUERIES = 20;

async function rawDatabase(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of [...CREATE_TABLES, ...CREATE_INDEXES]) db.exec(sql);
  return db;
}

function rawUpsert(db: Database, rows: ChatMessageDataModel[]): void {
  const statement = db.prepare(UPSERT);
  try {
    // One transaction covers the whole batch; without it SQLite would commit after every row.
    db.transaction(() => {
      for (const m of rows) {
        statement.bind([m.key, m.roomKey, m.user, m.text, m.fromUserName, m.sentAtUtc, m.status]).stepReset();
      }
    });
  } finally {
    // Frees the statement even when a row fails and the transaction throws.
    statement.finalize();
  }
}

/** The raw prepared query at its fastest: prepared once, column names read once, rows as objects. */
function rawLatest(db: Database): { query: (roomKey: string, limit: number) => unknown[]; done: () => void } {
  const statement = db.prepare(LATEST);
  const names = statement.getColumnNames();
  return {
    query: (roomKey, limit) => rawLatestRows(statement, names, roomKey, limit),
    done: () => statement.finalize(),
  };
}

export async function benchStorage(): Promise<void> {
  const context = new DataContext(new MemorySqliteDriver(), new FakeSecureKeyStore(), {
    log: () => undefined,
  });
  const raw = await rawDatabase();

  // The index round + 1 maps a round of -1 to batch 0 and round 8 to batch 9. Each batch has its
  // own key prefix, so its rows are new and replace none of another batch.
  const batches = Array.from({ length: 10 }, (_, round) => benchMessages(`u${round}`, 1_000));
  const upsert = await compareMs(
    9,
    (round) => context.upsertMessages(batches[round + 1]!),
    (round) => rawUpsert(raw, batches[round + 1]!),
  );
  report('upsertMessages, 1,000 messages', upsert, 1.5);

  // 100,000 messages over 200 rooms give each room 500 of them, well above the limit of 50.
  const table = benchMessages('t', TABLE_SIZE, ROOMS);
  await context.upsertMessages(table);
  rawUpsert(raw, table);
  const latest = async (queries: number, query: (roomKey: string) => unknown) => {
    // 7 and 200 share no factor, so 200 queries in a row reach 200 different rooms: i = 29 gives
    // 203 % 200, room-3. 1,000 queries visit each room five times.
    for (let i = 0; i < queries; i++) await query(`room-${(i * 7) % ROOMS}`);
  };
  const prepared = rawLatest(raw);
  const query = await compareMs(
    7,
    () => latest(QUERIES, (room) => context.getLatestMessages(room, 50)),
    () => latest(QUERIES, (room) => prepared.query(room, 50)),
  );
  prepared.done();
  report(
    `getLatestMessages, limit 50 of ${TABLE_SIZE.toLocaleString('en-US')} messages in ${ROOMS} rooms, ${QUERIES} queries`,
    query,
    1.3,
  );

  raw.exec('DROP INDEX chat_messages_room_sent');
  const unindexed = rawLatest(raw);
  const noIndex =
    (await medianMs(3, () => latest(UNINDEXED_QUERIES, (room) => unindexed.query(room, 50)))) /
    UNINDEXED_QUERIES;
  unindexed.done();
  // The measured time covers all 1,000 queries, so 40 ms would mean 0.04 ms a query.
  const perQuery = query.raw / QUERIES;
  console.log(
    `  the same query without the (roomKey, sentAtUtc) index: ${noIndex.toFixed(2)} ms a query against ${perQuery.toFixed(3)} ms with it, ${(noIndex / perQuery).toFixed(0)} times slower`,
  );
  raw.close();
}
