/*
 * Answers requests from the page by running plain SQLite statements on an OPFS database. The open
 * request has to finish first, because it creates the tables and prepares the two statements that
 * later requests reuse.
 */
import sqlite3InitModule, { type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { CREATE_INDEXES, CREATE_TABLES } from '../../src/core/data/db_schema';
import { LATEST, rawLatestRows, UPSERT } from '../storage_rows';

// The same engine and VFS as the app's worker, on a pool of its own so both can hold their files.
export type RawRequest =
  | { id: number; op: 'open' }
  | { id: number; op: 'upsert'; rows: (string | number)[][] }
  | { id: number; op: 'latest'; roomKey: string; limit: number };

/**
 * Filled by open and kept for the worker's life, so no later request pays for preparing.
 */
let db: Database | undefined;
let upsert: PreparedStatement | undefined;
let latest: { statement: PreparedStatement; names: string[] } | undefined;

async function open(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '.bench-raw-pool' });
  // Files of an earlier run persist in OPFS; wiping them before the database opens makes each run
  // start empty.
  await pool.wipeFiles();
  db = new pool.OpfsSAHPoolDb('/raw.db');
  for (const sql of [...CREATE_TABLES, ...CREATE_INDEXES]) db.exec(sql);
  upsert = db.prepare(UPSERT);
  const statement = db.prepare(LATEST);
  latest = { statement, names: statement.getColumnNames() };
}

function store(rows: (string | number)[][]): void {
  db!.transaction(() => {
    for (const row of rows) upsert!.bind(row).stepReset();
  });
}

function query(roomKey: string, limit: number): Record<string, unknown>[] {
  return rawLatestRows(latest!.statement, latest!.names, roomKey, limit);
}

self.addEventListener('message', async (event: MessageEvent<RawRequest>) => {
  const request = event.data;
  let result: unknown = null;
  if (request.op === 'open') await open();
  else if (request.op === 'upsert') store(request.rows);
  else result = query(request.roomKey, request.limit);
  // The id is echoed so the page can match the reply; open and upsert answer null, which still
  // signals completion.
  self.postMessage({ id: request.id, result });
});
