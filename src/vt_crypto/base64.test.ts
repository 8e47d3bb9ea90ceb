import { describe, expect, it } from 'vitest';
import { base64WithoutNative } from './base64';

const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
const random = (length: number) => {
  const bytes = new Uint8Array(length);
  for (let at = 0; at < length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
  return bytes;
};

describe('base64 without the engine encoder', () => {
  it.each([
    ['nothing', new Uint8Array()],
    ['one byte (two of padding)', Uint8Array.of(0xfb)],
    ['two bytes (one of padding)', Uint8Array.of(0xff, 0xfe)],
    ['three bytes (none)', Uint8Array.of(0, 0x10, 0x83)],
    ['every byte value', everyByte],
    ['a view into a larger buffer', everyByte.subarray(7, 100)],
    ['a picture-sized buffer', random(3 * 400_000 + 2)],
  ])('agrees with Node on %s', (_, bytes) => {
    expect(base64WithoutNative(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
