/**
 * JSON's number has no separate real type, so `JSON.parse` reads 12.0 as 12 and `JSON.stringify`
 * writes 12. Where the wire contract tells reals from integers by their fraction, these two helpers
 * look at and write the text itself.
 */

const MARK = '\u0000real:';
const MARKED = /"\\u0000real:([^"]*)"/g;

/** JSON text in which every number under one of the keys is written with a fraction (12 → 12.0). */
export function stringifyWithReals(value: unknown, realKeys: ReadonlySet<string>): string {
  const text = JSON.stringify(value, (key, item: unknown) =>
    realKeys.has(key) && typeof item === 'number' && Number.isFinite(item) ? `${MARK}${item}` : item,
  );
  return text.replace(MARKED, (_, number: string) => (/[.eE]/.test(number) ? number : `${number}.0`));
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
