/*
 * Converts between SQLite column values and the types of the data models. The readers throw when a
 * required text is missing or a number is unusable, so a damaged row fails at once; bool and
 * optional are the writing side.
 */
import type { SqlRow, SqlValue } from '../../../platform/sqlite_driver';

/** Readers of column values: booleans are true exactly when the column is 1. */
export function readText(row: SqlRow, column: string): string {
  const value = row[column];
  if (value === null || value === undefined) throw new Error(`Column ${column} is NULL.`);
  return String(value);
}

export function readOptionalText(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  return value === null || value === undefined ? undefined : String(value);
}

export function readInteger(row: SqlRow, column: string): number {
  const value = Number(row[column]);
  // An absent column becomes NaN and is refused, as are fractions and values beyond 2^53 - 1.
  if (!Number.isSafeInteger(value)) throw new Error(`Column ${column} holds no integer.`);
  return value;
}

export function readBool(row: SqlRow, column: string): boolean {
  return Number(row[column]) === 1;
}

/** An enumeration member by index; an index outside it cannot be read. */
export function readIndex<E extends number>(row: SqlRow, column: string, names: Record<number, string>): E {
  const index = readInteger(row, column);
  // Numeric enums also map index to name, so for MessageStatus 5 is found and 6 throws.
  if (!(index in names)) throw new Error(`Column ${column} holds ${index}, outside its enumeration.`);
  return index as E;
}

export function bool(value: boolean): SqlValue {
  return value ? 1 : 0;
}

export function optional(value: string | undefined): SqlValue {
  return value ?? null;
}
