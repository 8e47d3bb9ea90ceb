import { BiometricAuthException } from './biometric_auth_exception';

/** A prompt that the user dismissed or that was stopped: no error, the answer is false. */
export const CANCELLED = 'cancelled' as const;

/**
 * What the browser's WebAuthn failures (by DOMException name) and the situations the adapter
 * finds itself (in lower camel case) mean to the app. Any other DOMException keeps its own name
 * as the code.
 */
export const WEB_AUTHN_ERRORS: Readonly<Record<string, string>> = {
  // The user dismissed the prompt or let it time out; the browser does not tell these apart.
  NotAllowedError: CANCELLED,
  // `stopAuthentication` aborted the request.
  AbortError: CANCELLED,
  // No platform authenticator of this kind, or the page's origin cannot use one.
  NotSupportedError: 'NotAvailable',
  SecurityError: 'NotAvailable',
  // The authenticator cannot verify its user: the device has no screen lock.
  ConstraintError: 'PasscodeNotSet',
  // Chromium: "A request is already pending."
  OperationError: 'auth_in_progress',
  noPublicKeyCredential: 'NotAvailable',
  noPlatformAuthenticator: 'NotAvailable',
  noCredentialForUser: 'NotEnrolled',
  promptRunning: 'auth_in_progress',
  // The authenticator answered without verifying the user or for another challenge.
  unverifiedAnswer: 'VerificationFailed',
};

/** The exception for one of the adapter's own situations. */
export function biometricSituation(situation: string, message?: string): BiometricAuthException {
  return new BiometricAuthException(WEB_AUTHN_ERRORS[situation] ?? situation, message);
}

/**
 * A failure of `navigator.credentials`: `CANCELLED`, or the exception to raise; undefined for
 * anything that is not a DOMException, which is no answer of the platform.
 */
export function webAuthnFailure(error: unknown): typeof CANCELLED | BiometricAuthException | undefined {
  if (!(error instanceof DOMException)) return undefined;
  const code = Object.hasOwn(WEB_AUTHN_ERRORS, error.name) ? WEB_AUTHN_ERRORS[error.name]! : error.name;
  return code === CANCELLED ? CANCELLED : new BiometricAuthException(code, error.message);
}
