import * as v from 'valibot';

/**
 * The pieces every gateway record reader is written with. A record is a schema of its keys in the
 * order they are read; reading stops at the first key that fails.
 */

const DATE_LIMIT_MS = 8.64e15;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text = v.string();
export const flag = v.boolean();
/** A JSON number whose value is whole. */
export const integer = v.pipe(v.number(), v.integer());
/** Any JSON number: a JSON reader here cannot tell 12 from 12.0. */
export const real = v.number();
/** Milliseconds since the epoch, within the range of a date. */
export const instant = v.pipe(
  integer,
  v.minValue(-DATE_LIMIT_MS),
  v.maxValue(DATE_LIMIT_MS),
  v.transform((ms) => new Date(ms)),
);

/** An integer that indexes the members in the order given. */
export function enumByIndex<const T>(members: readonly T[]) {
  return v.pipe(
    integer,
    v.minValue(0),
    v.maxValue(members.length - 1),
    v.transform((index) => members[index]!),
  );
}

/** Missing or null gives undefined. */
export function optional<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );
}

/** Missing or null gives the default; any other value must be of the type. */
export function withDefault<S extends v.GenericSchema>(schema: S, fallback: v.InferOutput<S>) {
  return v.nullish(schema, fallback as never);
}

/** The key must satisfy its rule, but the record does not keep it. */
export function checkedOnly<S extends v.GenericSchema>(schema: S) {
  return v.pipe(
    schema,
    v.transform((): undefined => undefined),
  );
}

/** A JSON array whose elements are each read by the record's schema. */
export function listOf<S extends v.GenericSchema>(schema: S) {
  return v.array(schema);
}

/** A record: a JSON object (not an array) read key by key, then built. */
export function record<E extends v.ObjectEntries, T>(
  entries: E,
  build: (fields: v.InferOutput<v.ObjectSchema<E, undefined>>) => T,
) {
  return v.pipe(
    v.custom<Record<string, unknown>>(isJsonObject, 'A JSON object was expected.'),
    v.object(entries),
    v.transform(build),
  );
}

/** What stopped a reading: the path of the key and what was wrong with it. */
export class RecordReadError extends Error {
  constructor(readonly issue: v.BaseIssue<unknown>) {
    const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
    super(path === '' ? issue.message : `"${path}": ${issue.message}`);
    this.name = 'RecordReadError';
  }
}

/** Reads a decoded JSON value with a schema; the first failing key ends the reading. */
export function readJson<S extends v.GenericSchema>(schema: S, json: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, json, { abortEarly: true });
  if (!result.success) throw new RecordReadError(result.issues[0]);
  return result.output;
}
