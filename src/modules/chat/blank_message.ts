import { isNullOrWhiteSpace } from '../../core/utils/texts';

// Characters that take no room on screen yet are no white space to `trim`: zero-width spaces,
// joiners, the word joiner and the implicit direction marks.
const INVISIBLE = /[\u180E\u200B-\u200F\u2060]/g;

/** A message that would show as an empty bubble. */
export function isBlankMessage(text: string | null | undefined): boolean {
  return isNullOrWhiteSpace(text?.replace(INVISIBLE, ''));
}
