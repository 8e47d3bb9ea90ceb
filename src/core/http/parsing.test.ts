/*
 * Checks how a gateway answer becomes typed values: the success test, the body readers, and the
 * schema pieces those readers run on. The body tests wrap a text in a 200 answer; a reading
 * failure must surface as one fixed SdkException while its cause goes to the console, which is
 * captured afresh for each test. The last group skips the HTTP answer and hands plain JSON values
 * to readJson, so it sees the readers' own errors, not the wrapped one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientResponse } from '../../platform/http_client_response';
import {
  checkedOnly,
  enumByIndex,
  instant,
  integer,
  optional,
  readJson,
  real,
  record,
  text,
  withDefault,
} from '../api/responses/readers';
import { SdkException } from '../exceptions/sdk_exception';
import { Parsing } from './parsing';

/**
 * Text is encoded to bytes while a byte array goes in untouched, which lets a case send a body
 * that is not valid UTF-8.
 */
const ok = (body: string | Uint8Array, contentType = 'application/json') =>
  new HttpClientResponse(
    200,
    { 'content-type': contentType },
    'OK',
    typeof body === 'string' ? new TextEncoder().encode(body) : body,
  );

const Pair = record({ a: text, b: optional(integer) }, (o) => ({ ...o }));
const readPair = (json: unknown) => readJson(Pair, json);

const parsingError = expect.objectContaining({
  title: 'Parsing Error',
  message: 'An unexpected error occurred.',
  data: undefined,
});

/**
 * Each entry holds the arguments of one console.log call, so printed[0]![0] is the first argument
 * of the first call.
 */
let printed: unknown[][];
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args) => printed.push(args));
});
afterEach(() => vi.restoreAllMocks());

describe('Parsing.isSuccess', () => {
  it.each([
    [204, undefined, true],
    [200, 'application/json', true],
    [299, 'application/json; charset=utf-8', true],
    [200, 'APPLICATION/JSON', true],
    [200, 'text/html', false],
    [200, undefined, false],
    [300, 'application/json', false],
    [199, 'application/json', false],
  ])('%s with %s: %s', (status, contentType, expected) => {
    // With no content type the header is left out altogether, so the 204 row passes by its status
    // alone and the 200 row fails.
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(Parsing.isSuccess(new HttpClientResponse(status, headers, '', new Uint8Array()))).toBe(expected);
  });
});

describe('Parsing readers', () => {
  it('reads lists of records in order, an empty list, and null', () => {
    expect(Parsing.readAsList(ok('[{"a":"x"},{"a":"y","b":2}]'), readPair)).toEqual([
      { a: 'x' },
      { a: 'y', b: 2 },
    ]);
    expect(Parsing.readAsList(ok('[]'), readPair)).toEqual([]);
    // null returns before the list or object check runs, so both readers give null here instead of
    // an error.
    expect(Parsing.readAsList(ok('null'), readPair)).toBeNull();
    expect(Parsing.readAsObject(ok(' null '), readPair)).toBeNull();
  });

  it.each([
    ['a list element that is no object', () => Parsing.readAsList(ok('[1]'), readPair)],
    ['an object where a list is read', () => Parsing.readAsList(ok('{"a":"x"}'), readPair)],
    ['a list where an object is read', () => Parsing.readAsObject(ok('[{"a":"x"}]'), readPair)],
    ['an empty body', () => Parsing.readAsObject(ok(''), readPair)],
    ['a body that is no JSON', () => Parsing.readAsObject(ok('{"a":'), readPair)],
    [
      'a body that does not decode',
      () => Parsing.readAsObject(ok(Uint8Array.of(0x7b, 0xff, 0x7d)), readPair),
    ],
    ['a required key missing', () => Parsing.readAsObject(ok('{"b":1}'), readPair)],
    ['a text key holding a number', () => Parsing.readAsObject(ok('{"a":12}'), readPair)],
    ['an integer with a fraction', () => Parsing.readAsObject(ok('{"a":"x","b":1.5}'), readPair)],
    ['a count that is text', () => Parsing.read(ok('"12"'), integer)],
  ])('fails with the Parsing Error on %s, printing the cause', (_, read) => {
    // Each expect calls read again, so the body is parsed twice and printed only has to be
    // non-empty, not of an exact length.
    expect(read).toThrow(SdkException);
    expect(read).toThrow(parsingError);
    expect(printed.length).toBeGreaterThan(0);
  });

  it('says which key stopped the reading', () => {
    expect(() => Parsing.readAsObject(ok('{"a":12}'), readPair)).toThrow();
    // The thrown error carries only the fixed message, so the key's name has to be looked for in
    // the printed cause.
    expect(String(printed[0]![0])).toContain('"a"');
  });

  it('fails a required result that is null outside the error family', () => {
    // The null body decodes without error, and required throws outside the try block of decode, so
    // its TypeError is not turned into an SdkException.
    const read = () => Parsing.required(Parsing.readAsObject(ok('null'), readPair));
    expect(read).toThrow(TypeError);
    expect(read).not.toThrow(SdkException);
  });

  it('reads single values by their type', () => {
    expect(Parsing.read(ok('12'), integer)).toBe(12);
    expect(Parsing.read(ok('null'), integer)).toBeNull();
    expect(Parsing.read(ok('"hi"'), text)).toBe('hi');
  });
});

describe('the reader pieces', () => {
  const read = <T>(schema: Parameters<typeof readJson>[0], json: unknown) => readJson(schema, json) as T;

  it('takes any JSON number as a real, and a whole one as an integer', () => {
    expect(read(real, JSON.parse('12'))).toBe(12);
    // JSON.parse yields the number 12 for 12.0, so no reader can tell the two apart and integer
    // accepts both.
    expect(read(real, JSON.parse('12.0'))).toBe(12);
    expect(read(integer, JSON.parse('12.0'))).toBe(12);
    expect(() => read(integer, 12.5)).toThrow();
  });

  it('reads an instant in UTC and refuses one outside the range of a date', () => {
    expect(read<Date>(instant, 86_400_000).toISOString()).toBe('1970-01-02T00:00:00.000Z');
    // A Date reaches 8.64e15 ms from the epoch, so one millisecond more is the first value
    // refused.
    expect(() => read(instant, 8.64e15 + 1)).toThrow();
    expect(() => read(instant, '2024-01-01')).toThrow();
  });

  it('reads an enumeration by index and refuses one out of range', () => {
    const state = enumByIndex(['pending', 'posted', 'paid'] as const);
    expect(read(state, 2)).toBe('paid');
    // Three names give the indexes 0 to 2, so 3 is the first one past the end.
    expect(() => read(state, 3)).toThrow();
    expect(() => read(state, -1)).toThrow();
  });

  it('gives defaults for missing or null keys, checks checked-only keys without keeping them', () => {
    const schema = record(
      { size: withDefault(integer, 20), seen: checkedOnly(optional(integer)), tag: optional(text) },
      (o) => o,
    );
    // toEqual treats an undefined property like a missing one, so this holds whether or not the
    // record keeps the key.
    expect(read(schema, { size: null, tag: null })).toEqual({ size: 20, seen: undefined, tag: undefined });
    expect(read(schema, { seen: 4 })).toEqual({ size: 20, seen: undefined, tag: undefined });
    expect(() => read(schema, { size: 'x' })).toThrow();
    expect(() => read(schema, { seen: 'x' })).toThrow();
  });

  it('stops at the first key in reading order', () => {
    const schema = record({ first: text, second: text }, (o) => o);
    // Both keys are bad here, first missing and second a number; the error must name the one
    // declared first.
    expect(() => read(schema, { second: 1 })).toThrow(/"first"/);
  });
});
