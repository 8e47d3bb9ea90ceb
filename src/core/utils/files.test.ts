/*
 * Checks the size label at the limits between units; 1.5 * 2 ** 20 is a whole multiple of 1024, so
 * it shows no decimals and rounds up to 2 MB.
 */
import { describe, expect, it } from 'vitest';
import { smartFileSizeLabel } from './files';

describe('smartFileSizeLabel', () => {
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.50 KB'],
    [2048, '2 KB'],
    [2 ** 20, '1 MB'],
    [1.5 * 2 ** 20, '2 MB'],
    [2 ** 20 + 1, '1.00 MB'],
    [3 * 2 ** 30, '3 GB'],
    [2 ** 40, '1 TB'],
    [2 ** 50, '1 PB'],
    [2 ** 60, '1024.00 PB'],
  ])('of %i bytes is %s', (bytes, expected) => {
    expect(smartFileSizeLabel(bytes)).toBe(expected);
  });
});
