/** The first user-perceived character of the title, upper-cased; empty for an empty title. */
export function avatarCharacter(title: string): string {
  const trimmed = title.trim();
  if (trimmed === '') return '';
  const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    .segment(trimmed)
    [Symbol.iterator]()
    .next();
  return first.done ? '' : first.value.segment.toUpperCase();
}
