/*
 * Checks that the avatar shows one whole visible character, even when it consists of several code
 * points, and nothing for a blank title.
 */
import { expect, it } from 'vitest';
import { avatarCharacter } from './avatar_character';

it.each([
  ['lower case', 'ines moreau', 'I'],
  ['an accented letter', 'élodie', 'É'],
  ['an emoji of several code points', '👩🏽‍🍳 Galley', '👩🏽‍🍳'],
  ['a letter with a combining mark', 'e\u0301mile', 'E\u0301'],
  ['leading white space', '  deck crew', 'D'],
  ['an empty title', '', ''],
  ['a blank title', '   ', ''],
])('%s', (_, title, character) => {
  expect(avatarCharacter(title)).toBe(character);
});
