const CHUNK = 0x8000;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = 0x3d;

type WithBase64 = Uint8Array & { toBase64?: () => string };

/** forge works on "binary strings", one character per byte; atob and btoa do too. */
export function bytesToBinary(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return binary;
}

export function binaryToBytes(binary: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Standard base64 with padding; the engine's own encoder where it has one. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as WithBase64).toBase64;
  return typeof native === 'function' ? native.call(bytes) : base64WithoutNative(bytes);
}

let pairs: Uint16Array | undefined;

/** The two characters of every 12 bits, in the engine's byte order as a Uint16Array reads them. */
function characterPairs(): Uint16Array {
  if (!pairs) {
    const table = new Uint8Array(2 * 4096);
    for (let i = 0; i < 4096; i++) {
      table[2 * i] = ALPHABET.charCodeAt(i >> 6);
      table[2 * i + 1] = ALPHABET.charCodeAt(i & 63);
    }
    pairs = new Uint16Array(table.buffer);
  }
  return pairs;
}

const ascii = new TextDecoder('latin1');

/**
 * The characters are written as bytes, two at a time from a table of 4096 pairs, and decoded as
 * one string at the end: a string built from the bytes and given to btoa costs some five times more.
 */
export function base64WithoutNative(bytes: Uint8Array): string {
  const table = characterPairs();
  const whole = bytes.length - (bytes.length % 3);
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const outPairs = new Uint16Array(out.buffer);
  let o = 0;
  for (let i = 0; i < whole; i += 3) {
    const triple = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    outPairs[o++] = table[triple >> 12]!;
    outPairs[o++] = table[triple & 0xfff]!;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    const triple = (bytes[whole]! << 16) | (rest === 2 ? bytes[whole + 1]! << 8 : 0);
    const at = o * 2;
    outPairs[o] = table[triple >> 12]!;
    out[at + 2] = ALPHABET.charCodeAt((triple >> 6) & 63);
    out[at + 3] = PAD;
    if (rest === 1) out[at + 2] = PAD;
  }
  return ascii.decode(out);
}

/** Throws on text that is not base64. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return binaryToBytes(atob(text));
}
