/*
 * Pins down how a failure's DOMException name becomes the cancelled marker or an exception with a
 * code and the browser's message. Values of other kinds give undefined.
 */
import { describe, expect, it } from 'vitest';
import { CANCELLED, webAuthnFailure } from './biometric_auth_errors';
import { BiometricAuthException } from './biometric_auth_exception';

describe('webAuthnFailure', () => {
  it.each([
    ['NotAllowedError', CANCELLED],
    ['AbortError', CANCELLED],
    ['NotSupportedError', 'NotAvailable'],
    ['SecurityError', 'NotAvailable'],
    ['ConstraintError', 'PasscodeNotSet'],
    ['OperationError', 'auth_in_progress'],
    ['UnknownError', 'UnknownError'],
    ['InvalidStateError', 'InvalidStateError'],
  ])('%s means %s', (name, meaning) => {
    const failure = webAuthnFailure(new DOMException('The browser said no.', name));
    // A dismissed prompt comes back as the marker itself, not wrapped in an exception.
    if (meaning === CANCELLED) expect(failure).toBe(CANCELLED);
    else {
      expect(failure).toBeInstanceOf(BiometricAuthException);
      expect(failure).toMatchObject({ code: meaning, message: 'The browser said no.' });
    }
  });

  it('leaves errors that are no answer of the platform alone', () => {
    expect(webAuthnFailure(new TypeError('bad options'))).toBeUndefined();
    expect(webAuthnFailure('text')).toBeUndefined();
  });

  // Every plain object inherits `toString`, so a bare index into the table would find a function;
  // the own-key check lets the name stand as the code.
  it('does not take inherited object keys for codes', () => {
    expect(webAuthnFailure(new DOMException('x', 'toString'))).toMatchObject({ code: 'toString' });
  });
});
