const UTF8 = new Set(['utf-8', 'utf8']);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'ansi_x3.4-1968', 'us', 'csascii', 'iso-ir-6']);

/** The media type in lower case ("application/json") and the charset parameter, if named. */
export function parseContentType(contentType: string | undefined): { mediaType: string; charset?: string } {
  const [type = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const at = parameter.indexOf('=');
    if (at < 0 || parameter.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function isJsonMediaType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

function decodeAscii(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    if (byte > 0x7f)
      throw new TypeError(`Invalid US-ASCII byte 0x${byte.toString(16)} in the response body.`);
    text += String.fromCharCode(byte);
  }
  return text;
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 8192) {
    text += String.fromCharCode(...bytes.subarray(at, at + 8192));
  }
  return text;
}

/**
 * Decodes by the charset that the content type names. Without one, JSON is UTF-8 (as JSON always
 * is) and anything else ISO-8859-1; a charset this client does not know also reads as ISO-8859-1.
 * Bytes that do not decode fail.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const { mediaType, charset } = parseContentType(contentType);
  const name = charset ?? (isJsonMediaType(mediaType) ? 'utf-8' : 'iso-8859-1');
  if (UTF8.has(name)) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (ASCII.has(name)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

/** A reply: status, headers (names in lower case), reason phrase and the body, decoded when read. */
export class HttpClientResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly reasonPhrase: string,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body text; reading it fails when its bytes do not decode in its charset. */
  get body(): string {
    return decodeBody(this.bodyBytes, this.headers['content-type']);
  }
}
