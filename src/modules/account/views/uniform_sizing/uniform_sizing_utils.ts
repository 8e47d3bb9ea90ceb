const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text holds, white space around it ignored; undefined unless it is a finite decimal. */
export function tryReadNumber(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The number a text holds; anything else, the empty text included, reads as 0. */
export function readNumber(text: string | null | undefined): number {
  return tryReadNumber(text) ?? 0;
}

/** The shortest decimal text that reads back as the number, with ".0" after a whole number. */
export function writeNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
