/**
 * JSON's number has no separate real type, so `JSON.parse` reads 12.0 as 12 and `JSON.stringify`
 * writes 12. Where the wire contract tells reals from integers by their fraction, these two helpers
 * look at and write the text itself.
 */

/** JSON text in which every number under one of the keys is written with a fraction (12 → 12.0). */
export function stringifyWithReals(value: unknown, realKeys: ReadonlySet<string>): string {
  return writeJson(value, '', realKeys) ?? 'null';
}

/** `JSON.stringify` of one value, undefined where it leaves the value out. */
function writeJson(value: unknown, key: string, realKeys: ReadonlySet<string>): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && realKeys.has(key)) {
    const text = JSON.stringify(value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item, index) => writeJson(item, String(index), realKeys) ?? 'null').join(',')}]`;
  }
  if (value !== null && typeof value === 'object' && !('toJSON' in value)) {
    const members = Object.entries(value).flatMap(([name, item]) => {
      const text = writeJson(item, name, realKeys);
      return text === undefined ? [] : [`${JSON.stringify(name)}:${text}`];
    });
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

const TOKEN = /\s*(?:("(?:[^"\\]|\\.)*")|(-?\d+(?:\.\d+)?(?:[eE][-+]?\d+)?)|([{}[\]:,]|true|false|null))/y;

type Token = { key?: string; number?: string; mark?: string };

/**
 * The first key among `realKeys` whose number value is written without a fraction or exponent, or
 * undefined when there is none. Text that is not JSON yields undefined: the reader reports it.
 */
export function wholeNumberUnderRealKey(text: string, realKeys: ReadonlySet<string>): string | undefined {
  TOKEN.lastIndex = 0;
  let before: Token | undefined;
  let last: Token | undefined;
  for (let found = TOKEN.exec(text); found; found = TOKEN.exec(text)) {
    const [, string, number, mark] = found;
    const key = before?.key;
    if (number !== undefined && last?.mark === ':' && key !== undefined && realKeys.has(key)) {
      if (!/[.eE]/.test(number)) return key;
    }
    before = last;
    last = string !== undefined ? { key: JSON.parse(string) as string } : { number, mark };
  }
  return undefined;
}
