/** How the prompt behaves; a platform honours what it can. */
export interface BiometricAuthOptions {
  /** The platform shows its own error dialogs. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and resumes when it returns. */
  stickyAuth: boolean;
  /** An explicit confirmation is required. */
  sensitiveTransaction: boolean;
  /** Only biometrics; false accepts the device's PIN, pattern or password too. */
  biometricOnly: boolean;
}

export interface BiometricRequest {
  localizedReason: string;
  /** The account the prompt vouches for. */
  user: string;
  /** Set up biometric sign-in for the user on this device instead of checking it. */
  enrol?: boolean;
  options: BiometricAuthOptions;
}

/**
 * The device's biometric check. A prompt gives true when the user was verified and false when it
 * was cancelled or stopped; every other failure is a `BiometricAuthException` with the platform's
 * code.
 */
export abstract class BiometricAuth {
  /** Whether this platform can check biometrics at all. */
  abstract canCheckBiometrics(): Promise<boolean>;
  /** Whether the device can authenticate its user (biometrics or its own passcode). */
  abstract isDeviceSupported(): Promise<boolean>;
  abstract authenticate(request: BiometricRequest): Promise<boolean>;
  /** Stops a running prompt: true when one was stopped. */
  abstract stopAuthentication(): Promise<boolean>;
}
