/*
 * Runs the form check on a valid form with a few fields changed per case and compares the first
 * message returned.
 */
import { describe, expect, it } from 'vitest';
import { type SignUpForm, signUpCheck } from './sign_up_check';

/**
 * Passes every check as it stands, so a failure comes from the fields a case changes.
 */
const VALID: SignUpForm = {
  email: 'tom.friend@mail.example',
  code: '482913',
  firstName: 'Tom',
  lastName: 'Friend',
  password: '12345678',
  confirmation: '12345678',
};

describe('the sign-up checks, in the order of the fields', () => {
  // Several cases break a later field as well: a blank e-mail together with an empty code must
  // still report the e-mail, which pins the order. Seven characters fail and eight pass.
  it.each<[string, Partial<SignUpForm>, string | undefined]>([
    ['a blank e-mail', { email: ' ', code: '' }, 'Email is required.'],
    [
      'an e-mail with a trailing blank',
      { email: 'tom.friend@mail.example ', code: '' },
      'Email is not valid email address.',
    ],
    ['a blank code', { code: ' ', firstName: '' }, 'Invitation code is required.'],
    ['a first name of blanks', { firstName: '   ', password: '' }, 'First Name is required.'],
    ['a blank password', { password: ' ', confirmation: '' }, 'Password is required.'],
    [
      'a password of 7',
      { password: '1234567', confirmation: '' },
      'Password must be at least 8 characters long.',
    ],
    ['a blank confirmation', { confirmation: '  ' }, 'Password confirmation is required.'],
    [
      'a different confirmation',
      { confirmation: '12345679' },
      'Password and confirmation password must match.',
    ],
    ['a password of exactly 8 and a blank last name', { lastName: ' ' }, undefined],
  ])('%s', (_, change, failure) => {
    // The change is spread last, so its fields replace the valid ones.
    expect(signUpCheck({ ...VALID, ...change })).toBe(failure);
  });
});
