/*
 * Loads whether biometric sign-in is on for the active account and changes it on request, emitting
 * each outcome as a new SettingsBiometricsState. Failed reads, writes and prompts end as a state
 * with an error text. A change takes `supported` over from the state that loading left, so loading
 * has to finish first for that flag to mean anything.
 */
import { IDbContext } from '../../core/data/db_context';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { BiometricAuth } from '../../platform/biometric_auth';
import { BiometricAuthException } from '../../platform/biometric_auth_exception';
import { Cubit } from '../../toolkit/cubit/cubit';
import { fingerprintErrorMessage } from '../user/signin/widgets/fingerprint_error_text';
import { SettingsBiometricsState } from './settings_biometrics_state';

const UNEXPECTED = 'Unexpected error occurred.';
const REASON = 'Use the fingerprint scan to enable it for sign in.';
// The platform's defaults: its own error dialogs, not kept across app switches, the passcode accepted.
const PROMPT_OPTIONS = {
  useErrorDialogs: true,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: false,
};

/**
 * Not awaited, so the error state is emitted without delay; a failing report is swallowed and
 * can't become an unhandled rejection.
 */
function report(error: unknown): void {
  void recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
}

/** Reads and writes whether the signed-in user may sign in with biometrics; it starts with no state. */
export class SettingsBiometricsCubit extends Cubit<SettingsBiometricsState | undefined> {
  readonly #db: IDbContext;
  readonly #secureContext: SecureContext;
  readonly #biometrics: BiometricAuth;

  constructor(
    db: IDbContext = serviceLocator.get(IDbContext),
    secureContext: SecureContext = serviceLocator.get(SecureContext),
    biometrics: BiometricAuth = serviceLocator.get(BiometricAuth),
  ) {
    super(undefined);
    this.#db = db;
    this.#secureContext = secureContext;
    this.#biometrics = biometrics;
  }

  async load(): Promise<void> {
    // Gives the view an off, unsupported state to draw while the three reads below are pending.
    this.emit(new SettingsBiometricsState(false, false));
    try {
      const enabled = await this.#db.isActiveUserUsingBiometrics();
      const deviceSupported = await this.#biometrics.isDeviceSupported();
      const canCheck = await this.#biometrics.canCheckBiometrics();
      // Both checks must pass: a supported device that can't check biometrics now gives
      // `supported` false, while `enabled` still shows the stored flag.
      this.emit(new SettingsBiometricsState(enabled, deviceSupported && canCheck));
    } catch (error) {
      report(error);
      this.emit(new SettingsBiometricsState(false, false, UNEXPECTED));
    }
  }

  /** Switching on asks the device to verify the user first; switching off does not. */
  async setBiometrics(value: boolean): Promise<void> {
    // Taken before the first await, so both outcomes keep this support flag and the catch has a
    // last known switch position.
    const shown = this.state;
    const supported = shown?.supported ?? false;
    try {
      // Inside the try, so a missing user ends as an error state before any prompt is raised.
      const user = this.#signedInUser();
      let enabled = false;
      if (value) {
        enabled = await this.#biometrics.authenticate({
          localizedReason: REASON,
          user,
          enrol: true,
          options: PROMPT_OPTIONS,
        });
        // A prompt that returns false stores nothing and emits the switch as off without an error
        // text.
        if (enabled) await this.#db.setBiometrics(user, true);
      } else await this.#db.setBiometrics(user, false);
      this.emit(new SettingsBiometricsState(enabled, supported));
    } catch (error) {
      let text = UNEXPECTED;
      // Prompt failures get their own text and are not reported as crashes.
      if (error instanceof BiometricAuthException) text = await fingerprintErrorMessage(error);
      else report(error);
      // The switch shows what is stored, whatever the failure left behind.
      const stored = await this.#db.isActiveUserUsingBiometrics().catch(() => shown?.enabled ?? false);
      this.emit(new SettingsBiometricsState(stored, supported, text));
    }
  }

  /** Stops a prompt that is still showing before the screen goes. */
  override async close(): Promise<void> {
    // A failed stop is swallowed so that the cubit still closes.
    await this.#biometrics.stopAuthentication().catch(() => false);
    await super.close();
  }

  #signedInUser(): string {
    const identity = this.#secureContext.identity;
    if (!(identity instanceof AuthenticatedUserIdentity)) throw new Error('No signed-in user.');
    return identity.userName;
  }
}
