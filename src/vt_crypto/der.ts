import { bytesToBigInt } from './big_number';

/** The universal tags the key encodings use. */
export const DerTag = {
  integer: 0x02,
  bitString: 0x03,
  octetString: 0x04,
  sequence: 0x30,
} as const;

interface Element {
  tag: number;
  content: Uint8Array;
}

/** The elements laid end to end in `bytes`, which they must fill exactly. */
function elements(bytes: Uint8Array): Element[] {
  const found: Element[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at++]!;
    let length = bytes[at++];
    if (length === undefined) throw new Error('DER: the length is missing.');
    if (length > 0x7f) {
      const count = length & 0x7f;
      // Indefinite lengths are not DER; four bytes of length is more than any key needs.
      if (count === 0 || count > 4 || at + count > bytes.length) throw new Error('DER: a bad length.');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + bytes[at++]!;
    }
    if (at + length > bytes.length) throw new Error('DER: an element runs past its end.');
    found.push({ tag, content: bytes.subarray(at, at + length) });
    at += length;
  }
  return found;
}

/** The elements of the one SEQUENCE that `bytes` holds. */
export function derSequence(bytes: Uint8Array): Element[] {
  const [outer, ...rest] = elements(bytes);
  if (!outer || rest.length > 0 || outer.tag !== DerTag.sequence)
    throw new Error('DER: a single SEQUENCE was expected.');
  return elements(outer.content);
}

/** The bytes wrapped in an OCTET STRING, or in a BIT STRING after its unused-bits byte. */
export function derWrapped(element: Element | undefined, tag: number): Uint8Array {
  if (element?.tag !== tag) throw new Error('DER: the wrapped structure is missing.');
  return tag === DerTag.bitString ? element.content.subarray(1) : element.content;
}

/** An INTEGER's content read as an unsigned big-endian number. */
export function derInteger(element: Element | undefined): bigint {
  if (element?.tag !== DerTag.integer || element.content.length === 0)
    throw new Error('DER: an INTEGER was expected.');
  return bytesToBigInt(element.content);
}
