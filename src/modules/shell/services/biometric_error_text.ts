/** What the user reads for each failure code of the biometric prompt. */
export const BIOMETRIC_ERROR_TEXTS: Readonly<Record<string, string>> = {
  LockedOut: 'Biometrics locked out due to too many attempts.',
  PermanentlyLockedOut: 'Biometrics disabled out due to too many lock outs.',
  NotAvailable: 'Biometrics scanner not available.',
  NotEnrolled: 'Biometrics not enrolled on this device.',
  PasscodeNotSet: 'PIN/Pattern/Password not yet configured.',
  auth_in_progress: 'Authentication in progress. Please the fingerprint scanner to sign in.',
};

/** The text for a code, or undefined for a code the app does not know. */
export function biometricErrorText(code: string): string | undefined {
  return Object.hasOwn(BIOMETRIC_ERROR_TEXTS, code) ? BIOMETRIC_ERROR_TEXTS[code] : undefined;
}
