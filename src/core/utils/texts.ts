import { HTML_ELEMENT_NAMES } from './html_element_names';
import { titleCase } from './text_case';

export function isNullOrWhiteSpace(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/**
 * Joins the non-blank parts with single spaces. The blank entries are removed from the caller's
 * list itself; the kept entries stay untrimmed there.
 */
export function concatStringsWithSpace(
  parts: (string | null | undefined)[],
  titled = false,
): string | undefined {
  if (parts.length === 0) return undefined;
  for (let i = parts.length - 1; i >= 0; i--) {
    if (isNullOrWhiteSpace(parts[i])) parts.splice(i, 1);
  }
  return (parts as string[])
    .map((part) => part.trim())
    .map((part) => (titled ? titleCase(part) : part))
    .join(' ');
}

// A comment, a doctype, or a start or end tag; tags are kept unless HTML knows the element name.
const HTML_MARKUP = /<!--[\s\S]*?-->|<!doctype[^>]*>|<\/?([a-z][a-z0-9]*)(?:[\s/][^>]*)?>/gi;

function stripMarkup(text: string): string {
  return text.replace(HTML_MARKUP, (markup, name: string | undefined) =>
    name === undefined || HTML_ELEMENT_NAMES.has(name.toLowerCase()) ? '' : markup,
  );
}

export function removeAllHtmlTags(text: string | null | undefined, maxLength?: number): string | undefined {
  if (text == null || isNullOrWhiteSpace(text)) return undefined;
  const stripped = stripMarkup(text);
  return maxLength === undefined ? stripped : stripped.slice(0, maxLength);
}

/** Drops every trailing ".0": 13.0 gives 13, 1.0.0 gives 1, 2.50 stays. */
export function trimRight(text: string): string {
  let result = text;
  while (!isNullOrWhiteSpace(result) && result.endsWith('.0')) {
    result = result.length < 3 ? '' : result.slice(0, -2);
  }
  return result;
}
