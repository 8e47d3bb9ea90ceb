import { SdkException } from '../../core/exceptions/sdk_exception';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { AppLifecycle, type AppLifecycleState } from '../../platform/app_lifecycle';
import { Cubit } from '../../toolkit/cubit/cubit';
import { AuthService } from '../shell/services/auth_service';
import { asSdkException } from './as_sdk_exception';
import { ClockingManager } from './clocking_manager';
import {
  ClockingAuthenticating,
  ClockingAuthenticationFailed,
  ClockingAuthenticationRequired,
  ClockingInit,
  ClockingInitialized,
  ClockingInitializing,
  ClockingNotAvailable,
  type ClockingState,
} from './clocking_state';

const NO_BIOMETRICS = 'In order to log clock events you must configure/enable your biometrics.';
const UNEXPECTED = 'Unexpected error occurred.';

export interface ClockingCubitDependencies {
  manager?: ClockingManager;
  auth?: Pick<
    AuthService,
    | 'isBiometricsConfiguredByUser'
    | 'raiseBiometricScanner'
    | 'stopBiometrics'
    | 'authenticateActiveUser'
    | 'logout'
  >;
  secureContext?: SecureContext;
  lifecycle?: AppLifecycle;
}

/** Only the newest run of `init` may change the state. */
type Emit = (state: ClockingState) => void;

/**
 * Whether the clock may be used: a signed-in user, or a biometric re-authentication of the stored
 * account when the screen opened before sign-in; then the ship's clock configuration. Runs again
 * each time the app comes back to the foreground.
 */
export class ClockingCubit extends Cubit<ClockingState> {
  readonly #manager: ClockingManager;
  readonly #auth: NonNullable<ClockingCubitDependencies['auth']>;
  readonly #secureContext: SecureContext;
  readonly #lifecycle;
  #run = 0;
  #left = false;

  constructor(dependencies: ClockingCubitDependencies = {}) {
    super(new ClockingInit());
    this.#manager = dependencies.manager ?? serviceLocator.get(ClockingManager);
    this.#auth = dependencies.auth ?? serviceLocator.get(AuthService);
    this.#secureContext = dependencies.secureContext ?? serviceLocator.get(SecureContext);
    this.#lifecycle = (dependencies.lifecycle ?? serviceLocator.get(AppLifecycle)).onStateChanged.subscribe(
      (state) => this.didChangeAppLifecycleState(state),
    );
  }

  /** Completes when the run has ended; never fails. */
  async init(): Promise<void> {
    const run = ++this.#run;
    const emit: Emit = (state) => {
      if (run === this.#run) this.emit(state);
    };
    let authenticating = false;
    try {
      if (this.#secureContext.identity instanceof AuthenticatedUserIdentity) {
        emit(new ClockingInitializing());
        emit(new ClockingInitialized(await this.#manager.getClockConfig()));
        return;
      }
      authenticating = true;
      if (!(await this.#auth.isBiometricsConfiguredByUser())) {
        emit(new ClockingAuthenticationFailed(NO_BIOMETRICS));
        return;
      }
      const verified = await this._authenticated(emit, () => run === this.#run && !this.isClosed);
      if (!verified && run === this.#run && !(this.state instanceof ClockingAuthenticationFailed))
        emit(new ClockingAuthenticationFailed());
    } catch (error) {
      this.#failed(emit, error, authenticating);
    }
  }

  /** The prompt; true when it succeeded, after which the stored account is signed in. */
  async _authenticated(
    emit: Emit = (state) => this.emit(state),
    isCurrent: () => boolean = () => !this.isClosed,
  ): Promise<boolean> {
    emit(new ClockingAuthenticationRequired());
    return this.#auth.raiseBiometricScanner(
      async () => {
        // Nobody is signed in for a screen that has gone or a run that a newer one replaced.
        if (!isCurrent()) return;
        try {
          emit(new ClockingAuthenticating());
          const result = await this.#auth.authenticateActiveUser(() => this.#onScreen);
          emit(
            isNullOrWhiteSpace(result.message)
              ? new ClockingInit()
              : new ClockingAuthenticationFailed(result.message),
          );
        } catch (error) {
          this.#failed(emit, error, true);
        }
      },
      (text) => emit(new ClockingAuthenticationFailed(text)),
    );
  }

  /**
   * The user leaves the screen: a re-authentication still under way signs nobody in, and opened
   * before sign-in, nobody stays signed in.
   */
  async leave(preLogin: boolean): Promise<void> {
    this.#left = true;
    if (preLogin) await this.#auth.logout();
  }

  /**
   * Before the screen closes itself after a failed authentication: a re-authentication may have
   * signed somebody in before it failed, and nobody stays signed in on a screen opened before sign-in.
   */
  async beforeAutomaticClose(preLogin: boolean): Promise<void> {
    this.#left = true;
    if (preLogin && this.#secureContext.isAuthenticatedUser) await this.#auth.logout();
  }

  /** The screen is still there for whoever signs in on it. */
  get #onScreen(): boolean {
    return !this.#left && !this.isClosed;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.init();
  }

  override async close(): Promise<void> {
    this.#lifecycle.unsubscribe();
    if (this.state instanceof ClockingAuthenticationRequired) void this.#auth.stopBiometrics();
    await super.close();
  }

  /** An error of the app's family says why the clock is not available; any other is unexpected. */
  #failed(emit: Emit, error: unknown, authenticating: boolean): void {
    if (error instanceof SdkException) {
      emit(new ClockingNotAvailable(error));
      return;
    }
    const unexpected = asSdkException(error);
    emit(
      authenticating ? new ClockingAuthenticationFailed(UNEXPECTED) : new ClockingNotAvailable(unexpected),
    );
  }
}
