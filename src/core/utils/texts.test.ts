/*
 * Checks the text helpers on blank, missing and ordinary input, including the changes one of them
 * makes to its caller's list.
 */
import { describe, expect, it } from 'vitest';
import { concatStringsWithSpace, isNullOrWhiteSpace, removeAllHtmlTags, trimRight } from './texts';

describe('isNullOrWhiteSpace', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['\t\n\r ', true],
    [' a ', false],
  ])('of %j is %s', (text, expected) => {
    expect(isNullOrWhiteSpace(text)).toBe(expected);
  });
});

describe('concatStringsWithSpace', () => {
  it('drops blank entries from the caller list, trims and titles the rest', () => {
    const parts = ['  jean-luc ', undefined, '   ', 'mcDonald'];
    expect(concatStringsWithSpace(parts, true)).toBe('Jean Luc Mc Donald');
    // The same array is looked at again: two blank entries are gone, and the first one still has
    // its blanks because trimming works on copies.
    expect(parts).toEqual(['  jean-luc ', 'mcDonald']);
  });

  // An empty list gives undefined, but a list with only blank entries is emptied first and then
  // joined to an empty string.
  it.each([
    [[], undefined],
    [[' ', null], ''],
    [['  Anna ', 'SMITH'], 'Anna SMITH'],
  ])('joins %j as %j without titling', (parts, expected) => {
    expect(concatStringsWithSpace(parts)).toBe(expected);
  });
});

describe('removeAllHtmlTags', () => {
  // The cut to 7 counts characters after the tags are gone. A tag with an unknown name such as
  // "ID" stays, and "< 4" is no tag because a letter must follow the bracket.
  it.each([
    ['<p>Hello <b>crew</b></p>', 7, 'Hello c'],
    ['<p>Hello <b>crew</b></p>', undefined, 'Hello crew'],
    ['   ', 3, undefined],
    [undefined, undefined, undefined],
    ['Please bring <ID card> and your badge', undefined, 'Please bring <ID card> and your badge'],
    ['<P CLASS="x">Hi</P><br/><img src="a.png"> <Crew Office>', undefined, 'Hi <Crew Office>'],
    ['<!DOCTYPE html><!-- note <b> -->Deck <5>', undefined, 'Deck <5>'],
    ['3 < 4 &amp; 5 > 2', undefined, '3 < 4 &amp; 5 > 2'],
  ])('of %j cut to %s gives %j', (text, max, expected) => {
    expect(removeAllHtmlTags(text, max)).toBe(expected);
  });
});

describe('trimRight', () => {
  it.each([
    ['13.0', '13'],
    ['1.0.0', '1'],
    ['2.50', '2.50'],
    ['.0', ''],
    ['', ''],
    ['7', '7'],
  ])('of %j gives %j', (text, expected) => {
    expect(trimRight(text)).toBe(expected);
  });
});
