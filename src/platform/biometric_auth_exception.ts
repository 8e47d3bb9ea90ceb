/** A failure of the biometric prompt, with the platform's code ("NotAvailable", "LockedOut", ...). */
export class BiometricAuthException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'BiometricAuthException';
  }
}
