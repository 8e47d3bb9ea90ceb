import type { DatabaseAccess, SqlRow } from './sqlite_driver';
import type { SqliteRequest } from './sqlite_engine';

/** What the page sends the database worker. */
export type SqliteWorkerRequest = { id: number } & (SqliteRequest | SqliteOpenRequest);

/** Without `create`, a file that is not there is an error, never a new file. */
export type SqliteOpenRequest = { op: 'open'; name: string; create: boolean };

/** What the worker answers: one reply per request, in order, and access changes in between. */
export type SqliteWorkerReply =
  | { id: number; ok: true; result: number | SqlRow[] | number[] | null }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { access: DatabaseAccess };
