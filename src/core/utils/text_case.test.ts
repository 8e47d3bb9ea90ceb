/*
 * Checks both casings on the same rows, since they share splitWords and differ only after the
 * first word. The comma is no separator, so "5," keeps it, while the full stop after "Jan" is
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { sentenceCase, titleCase } from './text_case';

describe('text case', () => {
  it.each([
    ['mcDonald', 'Mc Donald', 'Mc donald'],
    ['jean-luc', 'Jean Luc', 'Jean luc'],
    ['SMITH', 'Smith', 'Smith'],
    ['ASSISTANT WAITER', 'Assistant Waiter', 'Assistant waiter'],
    ['Jan. 5, 2024', 'Jan 5, 2024', 'Jan 5, 2024'],
    ['first_name/last\\name', 'First Name Last Name', 'First name last name'],
    ['  a  b ', 'A B', 'A b'],
    ['', '', ''],
  ])('%j gives %j in title case and %j in sentence case', (text, title, sentence) => {
    expect(titleCase(text)).toBe(title);
    expect(sentenceCase(text)).toBe(sentence);
  });
});
