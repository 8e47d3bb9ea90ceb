import { BiometricAuth, type BiometricRequest } from './biometric_auth';
import { biometricSituation } from './biometric_auth_errors';
import { BiometricAuthException } from './biometric_auth_exception';

/**
 * What the next prompt does: the user is verified, cancels, or leaves it showing until it is
 * stopped; or the platform fails with a code, or with an error of another kind.
 */
export type FakeBiometricOutcome = 'verified' | 'cancelled' | 'held' | { code: string } | { error: unknown };

/**
 * A device with a biometric sensor. Like the browser's, it checks only users enrolled on it,
 * serves one prompt at a time, and `stopAuthentication` ends a held prompt as cancelled.
 */
export class FakeBiometricAuth extends BiometricAuth {
  canCheck = true;
  deviceSupported = true;
  readonly enrolled = new Set<string>();
  readonly requests: BiometricRequest[] = [];
  /** Consumed one per prompt; an empty queue verifies the user. */
  readonly outcomes: FakeBiometricOutcome[] = [];
  stops = 0;
  #held: (() => void) | undefined;

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }

  get isPrompting(): boolean {
    return this.#held !== undefined;
  }

  async authenticate(request: BiometricRequest): Promise<boolean> {
    this.requests.push(request);
    if (this.#held) throw biometricSituation('promptRunning');
    if (!this.canCheck || !this.deviceSupported) throw biometricSituation('noPlatformAuthenticator');
    const user = request.user.toLowerCase();
    if (!request.enrol && !this.enrolled.has(user)) throw biometricSituation('noCredentialForUser');
    const outcome = this.outcomes.shift() ?? 'verified';
    if (outcome === 'cancelled') return false;
    if (outcome === 'held') {
      await new Promise<void>((resolve) => {
        this.#held = resolve;
      });
      return false;
    }
    if (typeof outcome === 'object') {
      if ('code' in outcome) throw new BiometricAuthException(outcome.code);
      throw outcome.error;
    }
    if (request.enrol) this.enrolled.add(user);
    return true;
  }

  async stopAuthentication(): Promise<boolean> {
    this.stops++;
    const held = this.#held;
    this.#held = undefined;
    held?.();
    return held !== undefined;
  }
}
