const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a text holds, white space around it ignored; undefined unless it is a finite decimal.
 * Many decimal keyboards offer "," only, so one "," stands for the point; there is no digit grouping.
 */
export function tryReadNumber(text: string | null | undefined): number | undefined {
  let trimmed = (text ?? '').trim();
  if (!trimmed.includes('.')) trimmed = trimmed.replace(',', '.');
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

/** What a measure field hands up for its text: the number, 0 when empty, undefined when not a number. */
export function fieldNumber(text: string): number | undefined {
  return text.trim() === '' ? 0 : tryReadNumber(text);
}

/** A measure field's message for its text, or undefined when it is a number within its range. */
export function sizeInputMessage(text: string, minimum?: number, maximum?: number): string | undefined {
  const value = fieldNumber(text);
  if (value === undefined) return 'It must be a number.';
  if (minimum !== undefined && value < minimum) return `It can't be less than ${writeNumber(minimum)}.`;
  if (maximum !== undefined && value > maximum) return `It can't be more than ${writeNumber(maximum)}.`;
  return undefined;
}

/** The list's entries, with a held value it lacks as an extra last entry. */
export function withHeldValue<T>(
  entries: readonly T[],
  held: T | undefined,
  matches: (entry: T) => boolean,
): T[] {
  return held === undefined || entries.some(matches) ? [...entries] : [...entries, held];
}
