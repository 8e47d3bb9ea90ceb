/*
 * Drives a sign-in page by emitting state objects that the page renders. Construction starts
 * `init`, which checks for an app update and then chooses between the biometric view and the user
 * name and password form. From there the public methods read the current state to learn what is
 * under way, emit a working state, await the authentication service and emit the outcome. The
 * account, user name and process id travel inside the states rather than in fields of the cubit,
 * so a method that needs them has to read the state before emitting the next one.
 */
import { SharedPrefs } from '../../../core/configuration/shared_prefs';
import type { AccountDataModel } from '../../../core/data/entities/account_data_model';
import { OfflineException } from '../../../core/exceptions/offline_exception';
import { PasswordExpiredException } from '../../../core/exceptions/password_expired_exception';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { VinqConnector } from '../../../core/http/connectors/vinq_connector';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { AppUpdateRequirement } from '../../../core/utils/app_update_result';
import { checkAppUpdate } from '../../../core/utils/versions';
import { Cubit } from '../../../toolkit/cubit/cubit';
import { AuthService } from '../../shell/services/auth_service';
import {
  SignInPageAuthenticatedState,
  SignInPageAvailableUpdateState,
  SignInPageBiometricsState,
  SignInPageBiometricsWorkingState,
  SignInPageCredentialsState,
  SignInPageCredentialsWorkingState,
  SignInPageInitialState,
  SignInPageOfflineState,
  SignInPagePasswordExpiredState,
  SignInPageRequiredDeviceValidationCodeSentState,
  SignInPageRequiredDeviceValidationState,
  SignInPageRequiredDeviceValidationWorkingState,
  SignInPageSkipUpdateFailed,
  type SignInPageState,
} from './sign_in_page_state';

/**
 * Shown in place of the error's own text when a failure is not an `SdkException`, whose message is
 * passed on to the user.
 */
const UNEXPECTED = 'Unexpected error occurred.';
/** The database could not say which account is active. */
const FAILED = Symbol('failed');
const MUST_UPDATE = 'You must to take this update before continue.';
const BIOMETRICS_NOT_SET_UP =
  "Please sign in first and go to the Settings screen and under the Security group, enable the 'Sign in with biometric' option.";

/** The same view for the same account, whichever of the two said it. */
function sameOffer(
  supported: boolean,
  shown: AccountDataModel | undefined,
  stored: AccountDataModel | undefined,
) {
  // A missing account or an unset flag counts as no biometrics, and so does a device without
  // support. With `supported` false, a copy that says true and a database that says false still
  // compare as equal, because both lead to the credentials form.
  const biometric = (account: AccountDataModel | undefined) => supported && account?.useBiometrics === true;
  return shown?.user === stored?.user && biometric(shown) === biometric(stored);
}

/** What the sign-in page asks of the authentication service. */
export type SignInAuth = Pick<
  AuthService,
  | 'getAppSettings'
  | 'isBiometricsConfiguredByUser'
  | 'isBiometricsSupported'
  | 'getActiveUser'
  | 'knownActiveUser'
  | 'confirmActiveUser'
  | 'authenticateActiveUser'
  | 'login'
  | 'registerDevice'
  | 'resendDeviceRegistrationCode'
  | 'shouldSuggestBiometrics'
  | 'raiseBiometricScanner'
  | 'setBiometricForAuthenticatedUser'
  | 'isOnBoard'
>;

/**
 * Replacements for the collaborators; one left out falls back to the shared service, the real
 * clock or the console.
 */
export interface SignInPageCubitOptions {
  auth?: SignInAuth;
  connector?: Pick<VinqConnector, 'reset'>;
  secureContext?: Pick<SecureContext, 'identity'>;
  now?: () => Date;
  log?: (line: string, error?: unknown) => void;
}

/**
 * The sign-in page's state machine: update check, method choice, credential, biometric and
 * device-code sign-in, and the biometric suggestion. Every sign-in itself is `AuthService`'s.
 */
export class SignInPageCubit extends Cubit<SignInPageState> {
  readonly #auth: SignInAuth;
  readonly #connector: Pick<VinqConnector, 'reset'>;
  readonly #secureContext: Pick<SecureContext, 'identity'>;
  readonly #now: () => Date;
  readonly #log: (line: string, error?: unknown) => void;

  constructor(options: SignInPageCubitOptions = {}) {
    // The initial state goes to `super` because a state must exist before the asynchronous start
    // has emitted anything.
    super(new SignInPageInitialState());
    this.#auth = options.auth ?? AuthService.instance;
    this.#connector = options.connector ?? serviceLocator.get(VinqConnector);
    this.#secureContext = options.secureContext ?? serviceLocator.get(SecureContext);
    this.#now = options.now ?? (() => new Date());
    this.#log = options.log ?? ((line, error) => console.log(line, error));
    // Has to stay last: `init` runs synchronously up to its first await and already uses the
    // private fields assigned above. The constructor cannot await it, so the promise is dropped.
    void this.init();
  }

  async init(): Promise<void> {
    // Emitted again although the constructor has set it, so that a later call also takes the page
    // back to its starting view. The connector is reset before the update check asks for the
    // settings.
    this.emit(new SignInPageInitialState());
    this.#connector.reset();
    if (await this.#checkUpdate()) return;
    await this.#chooseSignInMethod();
  }

  skipUpdate(): Promise<void> {
    const state = this.state;
    // The failed-skip state extends the available-update state, so a second attempt on a required
    // update passes this test and is answered again. From any other state the call does nothing.
    if (!(state instanceof SignInPageAvailableUpdateState)) return Promise.resolve();
    if (state.updateResult.requirement === AppUpdateRequirement.required) {
      this.emit(new SignInPageSkipUpdateFailed(state.updateResult, MUST_UPDATE));
      return Promise.resolve();
    }
    return this.#chooseSignInMethod();
  }

  async signInUsingCredentials(
    fields: { activeUser?: AccountDataModel; error?: string; username?: string } = {},
  ): Promise<void> {
    // An account handed in by the caller spares the read of the store. A failed read gives
    // undefined, and the form is then shown without an account.
    const activeUser = fields.activeUser ?? (await this.#activeUser());
    this.emit(new SignInPageCredentialsState({ username: fields.username, activeUser, error: fields.error }));
  }

  /** Raises the reason as an `SdkException` when biometric sign-in is not switched on. */
  async tryToSignInUsingBiometrics(): Promise<void> {
    // Checked before any emission, so when this throws the page keeps the view it had.
    if (!(await this.#auth.isBiometricsConfiguredByUser()))
      throw new SdkException(BIOMETRICS_NOT_SET_UP, 'Biometrics');
    await this.#signInUsingBiometrics();
  }

  /** After a successful prompt on the biometric view. */
  async authUsingBiometrics(): Promise<void> {
    const state = this.state;
    if (!(state instanceof SignInPageBiometricsState)) return;
    // Kept in a local because the form shown after a failure needs the same account once the
    // working state has replaced this one.
    const activeUser = state.activeUser;
    this.emit(new SignInPageBiometricsWorkingState(activeUser));
    try {
      const result = await this.#auth.authenticateActiveUser();
      // The suggestion flag is false because this user has just signed in with biometrics; a
      // refusal leads to the form with the service's message.
      if (result.success) this.emit(new SignInPageAuthenticatedState(this.#afterLoginRoute(), false));
      else await this.signInUsingCredentials({ activeUser, error: result.message });
    } catch (error) {
      // Unlike the credential sign-in, errors of other kinds are not rethrown here: they also end
      // on the form, with the general text.
      await this.signInUsingCredentials({
        activeUser,
        error: error instanceof SdkException ? error.message : UNEXPECTED,
      });
    }
  }

  /** Both texts as typed. */
  async authUsingCredentials(username: string, password: string): Promise<void> {
    // Read before the working state is emitted and carried through it, so a refusal gives the form
    // back with the same account and the typed user name.
    const activeUser = this.state.activeUser;
    this.emit(new SignInPageCredentialsWorkingState({ username, activeUser }));
    try {
      // Three outcomes: success goes on to the suggestion check, a device to validate opens the
      // security code view with the process id, and anything else returns to the form with the
      // message.
      const result = await this.#auth.login(username, password);
      if (result.success) await this.#authenticated(username);
      else if (result.isDeviceValidationRequired)
        this.emit(
          new SignInPageRequiredDeviceValidationState({
            processId: result.processId!,
            message: result.message!,
            username,
          }),
        );
      else this.emit(new SignInPageCredentialsState({ username, activeUser, error: result.message }));
    } catch (error) {
      // Tested ahead of the general SDK branch so that an expired password gets its own state,
      // which carries both typed texts onward. Errors that are not from the SDK go to the caller.
      if (error instanceof PasswordExpiredException)
        this.emit(new SignInPagePasswordExpiredState(username, password));
      else if (error instanceof SdkException)
        this.emit(new SignInPageCredentialsState({ username, activeUser, error: error.message }));
      else throw error;
    }
  }

  async registerDevice(securityCode: string): Promise<void> {
    // Throws, and so rejects the returned promise, when the current state holds no device
    // validation to answer.
    const state = this.#deviceValidation();
    const { processId, message, username } = state;
    this.emit(new SignInPageRequiredDeviceValidationWorkingState({ processId, message, username }));
    try {
      // A refused code keeps the code view open with the same process id, so the user can type
      // another. An `SdkException` instead ends the validation and returns to the credentials
      // form.
      const result = await this.#auth.registerDevice(username, processId, securityCode);
      if (result.success) await this.#authenticated(username);
      else
        this.emit(
          new SignInPageRequiredDeviceValidationState({
            processId,
            message,
            username,
            error: result.message,
          }),
        );
    } catch (error) {
      if (!(error instanceof SdkException)) throw error;
      this.emit(new SignInPageCredentialsState({ username, error: error.message }));
    }
  }

  async resendDeviceRegistrationCode(): Promise<void> {
    const { processId, message, username } = this.#deviceValidation();
    this.emit(new SignInPageRequiredDeviceValidationWorkingState({ processId, message, username }));
    try {
      // The renewed id goes into the next state, where `registerDevice` picks it up: if the state
      // held "p1" and the service answers "p2", the next code is checked against "p2".
      const renewed = await this.#auth.resendDeviceRegistrationCode(processId);
      this.emit(
        new SignInPageRequiredDeviceValidationCodeSentState({ processId: renewed, message, username }),
      );
    } catch (error) {
      const text = error instanceof SdkException ? error.message : UNEXPECTED;
      this.emit(new SignInPageCredentialsState({ username, error: text }));
    }
  }

  cancelDeviceValidation(): void {
    // Only the user name survives the cancellation; the process id goes with the state that held
    // it.
    this.emit(new SignInPageCredentialsState({ username: this.#deviceValidation().username }));
  }

  /**
   * The suggestion's "Use Biometrics": true only once the flag is stored, so that the page never
   * moves on as if biometric sign-in were on while the write failed.
   */
  async configureBiometrics(onError: (text: string) => void): Promise<boolean> {
    const supported = await this.#auth.isBiometricsSupported();
    const configured = await this.#auth.isBiometricsConfiguredByUser();
    // Returns without a prompt and without calling `onError`, since there is nothing to switch on.
    if (!supported || configured) return false;
    // The service calls the success callback without waiting for it; the write is awaited here.
    let onStored: (write: Promise<void>) => void = () => {};
    // The executor runs at once, so `onStored` is already the real function when the scanner is
    // raised. The promise then follows the outcome of the write.
    const stored = new Promise<void>((resolve, reject) => {
      onStored = (write) => void write.then(resolve, reject);
    });
    // The write can fail before `stored` is awaited below, or when it is never awaited because the
    // prompt returned false. This handler keeps such a rejection from being reported as unhandled;
    // the await below still sees the failure.
    stored.catch(() => {});
    const prompted = await this.#auth.raiseBiometricScanner(() => {
      const write = this.#auth.setBiometricForAuthenticatedUser();
      onStored(write);
      return write;
    }, onError);
    if (!prompted) return false;
    try {
      await stored;
      return true;
    } catch (error) {
      this.#log('SignInPageCubit[configure-biometrics]: ', error);
      onError(UNEXPECTED);
      return false;
    }
  }

  isDeviceSupportingBiometrics(): Promise<boolean> {
    return this.#auth.isBiometricsSupported();
  }

  isOnBoard(): Promise<boolean> {
    return this.#auth.isOnBoard();
  }

  /** True when it showed a view of its own: the update or the offline view. */
  async #checkUpdate(): Promise<boolean> {
    try {
      const { versioning } = await this.#auth.getAppSettings();
      const result = await checkAppUpdate(versioning.majorVersion, versioning.minimumSupportedVersion);
      // False lets `init` go on to the choice of sign-in method; true makes it stop there.
      if (result.requirement === AppUpdateRequirement.none) return false;
      this.emit(new SignInPageAvailableUpdateState(result));
      return true;
    } catch (error) {
      if (error instanceof OfflineException) {
        this.emit(new SignInPageOfflineState(error.message));
        return true;
      }
      // The user can still sign in without knowing about an update.
      this.#log('SignInPageCubit[check-update]: ', error);
      return false;
    }
  }

  /**
   * From the copy beside the database when there is one, so the form shows before the database
   * has opened; the database confirms behind it and the page follows where the two differ.
   */
  async #chooseSignInMethod(): Promise<void> {
    // Neither call is awaited here, so the device check and the database read run side by side.
    // `confirmed` never rejects: a failure arrives as `FAILED`.
    const supported = this.#auth.isBiometricsSupported();
    const confirmed = this.#confirmedActiveUser();
    // Whichever comes first; a database that answers before the copy is there makes it moot.
    const known = await Promise.race([
      this.#auth.knownActiveUser().catch(() => undefined),
      confirmed.then(() => undefined),
    ]);
    if (!known) {
      // Without a copy there is nothing to show early, so both answers are awaited; a failed
      // database read then ends on the form without an account.
      const [canCheck, stored] = await Promise.all([supported, confirmed]);
      this.#offer(canCheck, stored);
      return;
    }
    // The device's check matters only to an account that signs in with biometrics.
    const shown = this.#offer(known.activeUser?.useBiometrics ? await supported : false, known.activeUser);
    const [canCheck, stored] = await Promise.all([supported, confirmed]);
    // The object is compared by identity: if the user has moved on since the early view, the late
    // answer must not pull the page back. A failed read leaves the early view standing.
    if (this.state !== shown || stored === FAILED) return;
    // For example, a copy with biometrics off and a database with it on, on a supporting device,
    // replaces the form with the biometric view.
    if (!sameOffer(canCheck, known.activeUser, stored)) this.#offer(canCheck, stored);
  }

  /** Biometric sign-in for an active account that has it on, on a device that can check it. */
  #offer(supported: boolean, activeUser: AccountDataModel | undefined | typeof FAILED): SignInPageState {
    const account = activeUser === FAILED ? undefined : activeUser;
    const state =
      supported && account?.useBiometrics
        ? new SignInPageBiometricsState(account)
        : new SignInPageCredentialsState({ activeUser: account });
    this.emit(state);
    // Returned so that the caller can later tell whether this very state is still showing.
    return state;
  }

  async #confirmedActiveUser(): Promise<AccountDataModel | undefined | typeof FAILED> {
    try {
      // The await is needed: a bare return would let a rejection pass by this catch.
      return await this.#auth.confirmActiveUser();
    } catch (error) {
      this.#log('SignInPageCubit[active-user]: ', error);
      return FAILED;
    }
  }

  async #signInUsingBiometrics(): Promise<void> {
    const activeUser = await this.#activeUser();
    if (activeUser) this.emit(new SignInPageBiometricsState(activeUser));
    else await this.signInUsingCredentials();
  }

  async #activeUser(): Promise<AccountDataModel | undefined> {
    try {
      return await this.#auth.getActiveUser();
    } catch {
      return undefined;
    }
  }

  /** The biometric suggestion is stored before it is shown, so the 60 days count from now. */
  async #authenticated(username: string): Promise<void> {
    const suggest = await this.#auth.shouldSuggestBiometrics(username);
    // Awaited before the emission, so the date is stored by the time the page can show the
    // suggestion.
    if (suggest) await SharedPrefs.setBiometricSuggestedAfterLogin(username, this.#now());
    this.emit(new SignInPageAuthenticatedState(this.#afterLoginRoute(), suggest));
  }

  #afterLoginRoute(): string {
    // Read when the route is needed, after the sign-in has succeeded, not when the cubit is built.
    return this.#secureContext.identity.isCrew ? '/home' : '/chat';
  }

  #deviceValidation(): SignInPageRequiredDeviceValidationState {
    const state = this.state;
    // The working and code-sent states extend this class, so they pass as well and carry the same
    // fields.
    if (!(state instanceof SignInPageRequiredDeviceValidationState))
      throw new Error('SignInPageCubit: no device validation is under way.');
    return state;
  }
}
