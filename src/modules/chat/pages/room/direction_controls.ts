/** The explicit direction controls, by their usual abbreviations. */
const NAMES: Readonly<Record<string, string>> = {
  '\u202A': 'LRE',
  '\u202B': 'RLE',
  '\u202C': 'PDF',
  '\u202D': 'LRO',
  '\u202E': 'RLO',
  '\u2066': 'LRI',
  '\u2067': 'RLI',
  '\u2068': 'FSI',
  '\u2069': 'PDI',
};

const CONTROL = /([\u202A-\u202E\u2066-\u2069])/;

export type TextPart = { kind: 'text'; text: string } | { kind: 'control'; name: string; codePoint: string };

/**
 * The text cut at each explicit direction control, the control named instead of obeyed, so that
 * a text cannot show itself reordered ("file", U+202E, "gpj.exe" reading as "fileexe.jpg").
 */
export function directionControlParts(text: string): TextPart[] {
  return text
    .split(CONTROL)
    .filter((part) => part !== '')
    .map((part) =>
      part in NAMES
        ? {
            kind: 'control',
            name: NAMES[part]!,
            codePoint: `U+${part.codePointAt(0)!.toString(16).toUpperCase()}`,
          }
        : { kind: 'text', text: part },
    );
}
