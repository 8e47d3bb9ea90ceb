import type { DatabaseAccess, SqlRow } from './sqlite_driver';
import type { SqliteRequest } from './sqlite_engine';

/** What the page sends the database worker. */
export type SqliteWorkerRequest = { id: number } & (SqliteRequest | { op: 'open'; name: string });

/** What the worker answers: one reply per request, in order, and access changes in between. */
export type SqliteWorkerReply =
  | { id: number; ok: true; result: number | SqlRow[] | number[] | null }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { access: DatabaseAccess };
