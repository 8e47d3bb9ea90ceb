/*
 * Pins down how texts are read as numbers and written back, and what the size tables contain.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from './constants';
import { readNumber, writeNumber } from './uniform_sizing_utils';

describe('the number rules', () => {
  // Surrounding blanks, signs, a leading point and exponents are accepted. Anything unreadable or
  // not finite reads as 0: '1e400' overflows to infinity and so gives '0.0'.
  it.each([
    ['70', 70, '70.0'],
    ['70.25', 70.25, '70.25'],
    [' 71 ', 71, '71.0'],
    ['-3', -3, '-3.0'],
    ['.5', 0.5, '0.5'],
    ['1e2', 100, '100.0'],
    ['', 0, '0.0'],
    ['abc', 0, '0.0'],
    ['Infinity', 0, '0.0'],
    ['0x10', 0, '0.0'],
    ['1e400', 0, '0.0'],
    ['7 0', 0, '0.0'],
  ])('"%s" reads as %d and is written back as "%s"', (text, value, written) => {
    expect(readNumber(text)).toBe(value);
    expect(writeNumber(readNumber(text))).toBe(written);
  });
});

describe('the shoe sizes', () => {
  // The counts follow from half steps: EU runs from 36 to 49, which is 26 steps and so 27 sizes.
  it.each([
    ['EU', 27, ['36', '36.5', '37'], '49'],
    ['UK', 22, ['3', '3.5', '4'], '13.5'],
    ['US', 19, ['5', '5.5', '6'], '14'],
  ])('"%s" has %d sizes, from %j to "%s"', (system, count, first, last) => {
    const sizes = Constants.shoeSize.get(system)!;
    expect([sizes.length, sizes.slice(0, 3), sizes.at(-1)]).toEqual([count, first, last]);
  });

  it('lists the systems in order and keeps one set of tables', () => {
    expect([...Constants.shoeSize.keys()]).toEqual(['EU', 'UK', 'US']);
    // toBe compares identity, so a getter building a new map on each access would fail here.
    expect(Constants.shoeSize).toBe(Constants.shoeSize);
    expect([Constants.xSize[0], Constants.dressSize[0], Constants.dressSize.at(-1)]).toEqual([
      '',
      'NA',
      '28W',
    ]);
    expect(Constants.weightUnis.map((u) => [u.label, u.value])).toEqual([
      ['lb', 'LB'],
      ['kg', 'KG'],
    ]);
  });
});
