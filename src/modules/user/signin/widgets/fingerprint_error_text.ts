import { recordCrashlyticsError } from '../../../../core/firebase/record_crashlytics_error';
import type { BiometricAuthException } from '../../../../platform/biometric_auth_exception';

/** What the sign-in page's own prompt tells the user for each failure code of the platform. */
const FINGERPRINT_ERROR_TEXTS: Readonly<Record<string, string>> = {
  LockedOut: 'Fingerprint locked out due to too many attempts.',
  PermanentlyLockedOut: 'Fingerprint disabled out due to too many lock outs.',
  NotAvailable: 'Fingerprint scanner not available.',
  NotEnrolled: 'Fingerprints not enrolled on this device.',
  PasscodeNotSet: 'PIN/Pattern/Password not yet configured.',
  auth_in_progress: 'Authentication in progress. Please the fingerprint scanner to sign in.',
};

/** The text for a code, or undefined for a code the page does not know. */
export function fingerprintErrorText(code: string): string | undefined {
  return Object.hasOwn(FINGERPRINT_ERROR_TEXTS, code) ? FINGERPRINT_ERROR_TEXTS[code] : undefined;
}

/** The words for a failed prompt; a code nobody words is reported and read as an unexpected error. */
export async function fingerprintErrorMessage(error: BiometricAuthException): Promise<string> {
  const text = fingerprintErrorText(error.code);
  if (text !== undefined) return text;
  await recordCrashlyticsError(error, error.stack).catch(() => undefined);
  return 'An unexpected error occurred.';
}
