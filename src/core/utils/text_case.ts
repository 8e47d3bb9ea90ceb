const SEPARATORS = /[ ./_\\-]+/;

/**
 * Splits at blanks, full stops, slashes, underscores, backslashes and hyphens, and, unless the
 * whole text is in capitals, before each capital letter: mcDonald gives mc and Donald.
 */
export function splitWords(text: string): string[] {
  const allCapitals = text === text.toUpperCase();
  const chunks = text.split(SEPARATORS);
  const words = allCapitals ? chunks : chunks.flatMap((chunk) => chunk.split(/(?=[A-Z])/));
  return words.filter((word) => word !== '');
}

function capitalise(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

export function titleCase(text: string): string {
  return splitWords(text).map(capitalise).join(' ');
}

export function sentenceCase(text: string): string {
  return splitWords(text)
    .map((word, index) => (index === 0 ? capitalise(word) : word.toLowerCase()))
    .join(' ');
}
