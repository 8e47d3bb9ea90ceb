import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './sqlite_driver';

export type SqliteRequest =
  | { op: 'run'; sql: string; params?: readonly SqlValue[] }
  | { op: 'query'; sql: string; params?: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] };

const STATEMENT_CACHE_SIZE = 64;
const SCHEMA_CHANGE = /^\s*(CREATE|DROP|ALTER)\b/i;

interface Prepared {
  statement: PreparedStatement;
  /** Read at the first row, since reading names per row costs more than the row itself. */
  columns?: string[];
}

/**
 * The synchronous side of one open database, where the WASM engine runs (a Worker in the
 * browser, the test process in Node). Prepared statements are kept by their text, since the app
 * runs the same few statements over and over.
 */
export class SqliteEngine {
  readonly #prepared = new Map<string, Prepared>();

  constructor(private readonly db: Database) {}

  execute(request: SqliteRequest): number | SqlRow[] | number[] {
    switch (request.op) {
      case 'run':
        return this.run(request.sql, request.params);
      case 'query':
        return this.query(request.sql, request.params);
      case 'transaction':
        return this.transaction(request.statements);
    }
  }

  run(sql: string, params?: readonly SqlValue[]): number {
    this.#step(sql, params, undefined);
    // A changed table changes what `SELECT *` gives.
    if (SCHEMA_CHANGE.test(sql)) for (const prepared of this.#prepared.values()) prepared.columns = undefined;
    return this.db.changes();
  }

  query(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    const rows: SqlRow[] = [];
    this.#step(sql, params, rows);
    return rows;
  }

  /** BEGIN … COMMIT, rolled back on the first failure. */
  transaction(statements: readonly SqlStatement[]): number[] {
    return this.db.transaction(() => statements.map((s) => this.run(s.sql, s.params)));
  }

  close(): void {
    for (const { statement } of this.#prepared.values()) statement.finalize();
    this.#prepared.clear();
    this.db.close();
  }

  #step(sql: string, params: readonly SqlValue[] | undefined, rows: SqlRow[] | undefined): void {
    const prepared = this.#statement(sql);
    const { statement } = prepared;
    try {
      if (params?.length) statement.bind(params);
      while (statement.step()) {
        if (!rows) continue;
        prepared.columns ??= statement.getColumnNames();
        const values = statement.get([]);
        const row: SqlRow = {};
        for (let i = 0; i < prepared.columns.length; i++) row[prepared.columns[i]!] = values[i] as SqlValue;
        rows.push(row);
      }
    } finally {
      statement.reset(true);
    }
  }

  #statement(sql: string): Prepared {
    let prepared = this.#prepared.get(sql);
    if (prepared) {
      // Most recently used last, so the oldest goes first.
      this.#prepared.delete(sql);
    } else {
      prepared = { statement: this.db.prepare(sql) };
      if (this.#prepared.size >= STATEMENT_CACHE_SIZE) {
        const [oldest, old] = this.#prepared.entries().next().value!;
        this.#prepared.delete(oldest);
        old.statement.finalize();
      }
    }
    this.#prepared.set(sql, prepared);
    return prepared;
  }
}
