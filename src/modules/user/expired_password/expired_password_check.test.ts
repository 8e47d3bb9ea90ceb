/*
 * Runs the new-password check over a table of inputs and compares the exact message, or undefined
 * for a pass.
 */
import { expect, it } from 'vitest';
import { expiredPasswordCheck } from './expired_password_check';

// 'Seven77' is one character short of the minimum of 8; the row with a trailing blank shows that
// the texts are compared untrimmed.
it.each([
  ['', '', 'New password is required.'],
  ['   ', '   ', 'New password is required.'],
  ['Seven77', 'Seven77', 'The new password must be at least 8 characters long.'],
  ['  a  ', '  a  ', 'The new password must be at least 8 characters long.'],
  ['Eight888', '', 'New password confirmation is required.'],
  ['Eight888', '  ', 'New password confirmation is required.'],
  ['Eight888', 'Eight889', 'Password confirmation and new password must match.'],
  ['Eight888 ', 'Eight888', 'Password confirmation and new password must match.'],
  ['Eight888', 'Eight888', undefined],
])('new %j, confirmation %j: %s', (newPassword, confirmation, failure) => {
  expect(expiredPasswordCheck(newPassword, confirmation)).toBe(failure);
});
