/*
 * Checks the pure rules behind the password recovery with tables of inputs and expected results:
 * state equality, the checks of both steps, the e-mail autofill and the mail link. Nothing is
 * rendered and no cubit runs, so a failing row points straight at one rule. The last element of a
 * row is the expected value.
 */
import { describe, expect, it } from 'vitest';
import { emailAfterUserNameEdit, recoverCheck, sendCodeCheck } from './forgot_password_checks';
import {
  ForgotPasswordResendVerificationState,
  ForgotPasswordState,
  ForgotPasswordVerificationState,
  forgotPasswordStatesEqual,
} from './forgot_password_state';
import { requestUpdateEmailLink } from './request_update_email';

describe('forgotten-password states compare', () => {
  // Most rows vary a single aspect. In the "working" row the e-mail is undefined on one side and
  // empty on the other, which counts as equal, so the flag alone decides. In the step and resend
  // rows the values agree and the class makes the difference. The recovered row compares two
  // separate objects, so identity cannot be what makes them equal.
  it.each([
    ['a missing text as an empty one', ForgotPasswordState.initial(), ForgotPasswordState.initial(''), true],
    [
      'without the request-update texts',
      ForgotPasswordState.error('a', 'b', 'No.', 'x@y.example', 'Hi'),
      ForgotPasswordState.error('a', 'b', 'No.'),
      true,
    ],
    [
      'by the error',
      ForgotPasswordState.error('a', 'b', 'No.'),
      ForgotPasswordState.error('a', 'b', 'Nope.'),
      false,
    ],
    ['by working', ForgotPasswordState.initial('a'), ForgotPasswordState.working('a', ''), false],
    ['by the step', ForgotPasswordState.initial('a'), ForgotPasswordVerificationState.initial('a'), false],
    [
      'by the new password in the second step',
      ForgotPasswordVerificationState.initial('a', 'b', 'one'),
      ForgotPasswordVerificationState.initial('a', 'b', 'two'),
      false,
    ],
    [
      'by the code in the second step',
      ForgotPasswordVerificationState.working('a', 'b', 'p', '1'),
      ForgotPasswordVerificationState.working('a', 'b', 'p', '2'),
      false,
    ],
    [
      'a resend apart from a recovery with the same values',
      new ForgotPasswordResendVerificationState('a', 'b', 'p'),
      ForgotPasswordVerificationState.working('a', 'b', 'p'),
      false,
    ],
    [
      'recovered ones alike',
      ForgotPasswordVerificationState.recovered(),
      ForgotPasswordVerificationState.recovered(),
      true,
    ],
  ])('%s', (_, a, b, equal) => {
    // Compared in both orders because the function narrows the type of its first argument and
    // casts the second; a subclass on either side must give the same answer.
    expect(forgotPasswordStatesEqual(a, b)).toBe(equal);
    expect(forgotPasswordStatesEqual(b, a)).toBe(equal);
  });
});

describe('the first step checks', () => {
  // The user name is judged before the e-mail. An address as user name passes with an empty
  // e-mail, while a plain name needs one. The trailing space in the fourth row shows that the
  // e-mail is judged as typed, without trimming.
  it.each([
    ['  ', 'anna.berg@crew.example', 'Username is required.'],
    ['anna.berg', '', 'Email is required.'],
    ['anna.berg', 'anna.berg', 'Provided email is not valid.'],
    ['anna.berg', 'anna.berg@crew.example ', 'Provided email is not valid.'],
    ['anna.berg', 'anna.berg@crew.example', undefined],
    ['li.wei@mail.example', '', undefined],
  ])('%j with %j', (username, email, failure) => {
    expect(sendCodeCheck(username, email)).toBe(failure);
  });
});

describe('the second step checks', () => {
  // Rows follow the order of the checks, with the earlier values already acceptable: code,
  // password, its length, confirmation, match. Seven characters fail and eight pass. In the second
  // row password and confirmation are both empty, and the password is the one reported. A
  // one-character code passes, so the code has no minimum length here beyond not being blank.
  it.each([
    [' ', 'Quay-Side', 'Quay-Side', 'Security code is required.'],
    ['1', '', '', 'New password is required.'],
    ['1', '1234567', '1234567', 'The new password must be at least 8 characters long.'],
    ['1', '12345678', ' ', 'New password confirmation is required.'],
    ['1', '12345678', '12345679', 'Password confirmation and new password must match.'],
    ['1', '12345678', '12345678', undefined],
  ])('code %j, password %j, confirmation %j', (code, password, confirmation, failure) => {
    expect(recoverCheck(code, password, confirmation)).toBe(failure);
  });
});

describe('an edit of the user name', () => {
  it.each([
    ['an address fills an empty e-mail field', 'li.wei@mail.example', '', 'li.wei@mail.example'],
    ['an address replaces no address', 'li.wei@mail.example', 'li.wei', 'li.wei@mail.example'],
    ['an address keeps another address', 'li.wei@mail.example', 'li@home.example', 'li@home.example'],
    ['a name clears no address', 'anna.ber', 'anna.ber', ''],
    ['a name keeps an address', 'anna.berg', 'anna.berg@crew.example', 'anna.berg@crew.example'],
  ])('%s', (_, username, email, after) => {
    expect(emailAfterUserNameEdit(username, email)).toBe(after);
  });
});

describe('the request-update link', () => {
  // The encoded form of the fixed subject, shared by the rows so that they differ in address and
  // body.
  const SUBJECT = '?subject=Berthix%20-%20Request%20Update%20Email&body=';
  // The "&" in a body must become %26, or it would start a new field of the link. In the quoted
  // address the split falls at the last "@", so the earlier one turns into %40 and "?bcc=" stays
  // part of the recipient's name. encodeURIComponent throws on a lone surrogate, hence the
  // replacement character, seen here as %EF%BF%BD.
  it.each([
    [
      'a given body',
      'office@crew.example',
      'Update me & thanks',
      `mailto:office@crew.example${SUBJECT}Update%20me%20%26%20thanks`,
    ],
    [
      'a blank body, which takes the default text',
      'office@crew.example',
      ' ',
      `mailto:office@crew.example${SUBJECT}Please%20read%20carefully%3A%0A%0A1.-%20Provide%20enough%20information%20in%20order%20to%20verify%20your%20identity%20as%20an%20employee%2C%0A%0A2.-%20This%20request%20must%20be%20sent%20from%20the%20new%20email%20address%2C%0A%0A3.-%20Once%20you%20are%20ready%2C%20remove%20these%20lines%20and%20write%2Fsend%20the%20request.`,
    ],
    [
      'a quoted local part that would add a recipient',
      '"x?bcc=someone@elsewhere.example&"@company.example',
      'Hi',
      `mailto:%22x%3Fbcc%3Dsomeone%40elsewhere.example%26%22@company.example${SUBJECT}Hi`,
    ],
    [
      'a lone surrogate',
      '"\uD800"@crew.example',
      'a\uDC00b',
      `mailto:%22%EF%BF%BD%22@crew.example${SUBJECT}a%EF%BF%BDb`,
    ],
  ])('%s', (_, to, body, link) => {
    expect(requestUpdateEmailLink(to, body)).toBe(link);
  });
});
