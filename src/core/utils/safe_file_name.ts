const FALLBACK = 'download';
const MAX_LENGTH = 200;

function isControl(char: string): boolean {
  const code = char.charCodeAt(0);
  return code < 0x20 || code === 0x7f;
}

/**
 * The last segment of a name from outside, fit to be a file's name in a folder: no "/" or "\", no
 * control characters, never "." or "..", at most 200 characters with its extension kept.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const cleaned = Array.from(last).filter((char) => !isControl(char));
  if (cleaned.length > MAX_LENGTH) {
    const dot = cleaned.lastIndexOf('.');
    const extension = dot > 0 ? cleaned.slice(dot, dot + 16) : [];
    cleaned.splice(MAX_LENGTH - extension.length, Infinity, ...extension);
  }
  const safe = cleaned.join('').trim();
  return /^\.*$/.test(safe) ? FALLBACK : safe;
}
