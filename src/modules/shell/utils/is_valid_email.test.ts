import { describe, expect, it } from 'vitest';
import { isValidEmail } from './is_valid_email';

describe('isValidEmail', () => {
  it.each([
    ['john.doe@example.com', true],
    ['a@b.co', true],
    ['crew-member_7@mail.ship.example.org', true],
    ['"john doe"@example.com', true],
    ['john@[10.0.0.1]', true],
    ['john@[300.1.1.999]', true],
    ['john..doe@example.com', false],
    ['.john@example.com', false],
    ['john.@example.com', false],
    ['john@localhost', false],
    ['john@example.c', false],
    ['john@example.c0m', false],
    ['john doe@example.com', false],
    [' john@example.com', false],
    ['john@example.com ', false],
    ['john@example.com\n', false],
    ['john@exa_mple.com', false],
    ['john@[1.2.3]', false],
    ['""@example.com', false],
    ['john@@example.com', false],
    ['Jöhn@example.com', true],
    ['john@exämple.com', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (text, valid) => {
    // toBe is strict: null and undefined must give false itself, not just something falsy.
    expect(isValidEmail(text)).toBe(valid);
  });
});
