/*
 * Drives `SignInPageCubit` through a scripted authentication service and checks the exact sequence
 * of states it emits. `start` builds a new fake and a new cubit, records the states from the
 * initial one on and waits until the opening checks have settled. A test then changes the fake's
 * answers, calls the cubit and compares what `emitted` returns, which also empties the record.
 * Most tests therefore call `emitted` once after `start` to drop the opening states. The fake's
 * call list shows what was asked of the service and with which values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigResponse } from '../../../core/api/system/responses/config_response';
import { VersioningConfigResponse } from '../../../core/api/system/responses/versioning_config_response';
import { SharedPrefs } from '../../../core/configuration/shared_prefs';
import type { KnownActiveUser } from '../../../core/data/active_account_copy';
import { AccountDataModel } from '../../../core/data/entities/account_data_model';
import { OfflineException } from '../../../core/exceptions/offline_exception';
import { PasswordExpiredException } from '../../../core/exceptions/password_expired_exception';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { ServerHttpException } from '../../../core/exceptions/server_http_exception';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../core/security/identity/crew_profile';
import { GuestProfile } from '../../../core/security/identity/guest_profile';
import type { UserIdentity } from '../../../core/security/identity/user_identity';
import { serviceLocator } from '../../../core/service_locator';
import { registerFakePlatform } from '../../../platform/fake_platform';
import { LoginResult } from '../../shell/services/login_result';
import { type SignInAuth, SignInPageCubit } from './sign_in_page_cubit';
import type { SignInPageState } from './sign_in_page_state';

/**
 * The two versions of this account differ only in the fifth argument, which the fake reads back as
 * `useBiometrics`. Tests swap one for the other to switch biometric sign-in on.
 */
const ANNA = new AccountDataModel('anna.berg', 1, 1, true, false, 'key-anna', 'token-anna');
const ANNA_BIO = new AccountDataModel('anna.berg', 1, 1, true, true, 'key-anna', 'token-anna');
const OFFLINE = 'Please check your connection status and try again.';
const MUST = 'You must to take this update before continue.';
/**
 * A fixed clock handed to the cubit, so that a stored time can be compared exactly.
 */
const NOW = new Date(Date.UTC(2024, 5, 1, 12));

/**
 * The pairs used below cover the outcomes: 1.0.0 with 1.0.0 leads to no update, 1.2.0 with 1.0.0
 * to a recommended one, and 2.0.0 with 2.0.0 to a required one.
 */
const config = (major: string, minimum: string) =>
  new ConfigResponse(new VersioningConfigResponse(major, minimum));
/**
 * The account inside is `ANNA` whatever name is passed. The crew profile is what matters here: it
 * sends a sign-in to "/home", while the guest profile below leads to "/chat".
 */
const crew = (user: string) =>
  new AuthenticatedUserIdentity(user, ANNA, new CrewProfile({ employeeKey: 'key', employeeId: '1' }));
const guest = (user: string) =>
  new AuthenticatedUserIdentity(user, new AccountDataModel(user, 1, 1, true, false), new GuestProfile({}));

/**
 * The authentication service as the state machine sees it: each answer is set by the test, an
 * Error is raised, and every call is written down.
 */
class FakeAuth implements SignInAuth {
  /**
   * These defaults describe the plain case: no update, a supported device, an active account
   * without biometric sign-in, and sign-ins that succeed. A test sets only what differs from it.
   */
  settings: ConfigResponse | Error = config('1.0.0', '1.0.0');
  supported = true;
  /** The database's active account. */
  activeUser: AccountDataModel | undefined | Error = ANNA;
  /** The copy beside the database; none unless a test sets one. */
  known: KnownActiveUser | undefined;
  /** What the flag check answers; by default the active account's flag on a supported device. */
  configured: boolean | undefined;
  /** When set, the database answers only once it resolves. */
  databaseHeld: Promise<void> | undefined;
  /**
   * The underscore keeps this answer apart from the `login` method, which returns it.
   */
  login_: LoginResult | Error = LoginResult.success();
  /**
   * Becomes `identity` only after a successful sign-in; until then the cubit sees an anonymous
   * user.
   */
  signedInAs: UserIdentity = crew('anna.berg');
  authenticate: LoginResult | Error = LoginResult.success();
  register: LoginResult | Error = LoginResult.success();
  resend: string | Error = 'process-2';
  suggest = false;
  prompt: 'verified' | 'cancelled' | { errorText: string } = 'verified';
  storeFails = false;
  identity: UserIdentity = new AnonymousUserIdentity();
  readonly calls: string[] = [];

  /**
   * The call is noted before the outcome is decided, so a rejected call is in the list too. The
   * answer is picked when the method is called, which lets a test change a field between two
   * calls.
   */
  #answer<T>(call: string, value: T | Error): Promise<T> {
    this.calls.push(call);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  getAppSettings = () => this.#answer('getAppSettings', this.settings);
  /** When set, the device's biometric check answers only once it resolves. */
  supportHeld: Promise<void> | undefined;
  isBiometricsSupported = async () => {
    // The flag is read after the wait, so a held check answers with the value at release. The call
    // is also noted only then.
    await this.supportHeld;
    return this.#answer('isBiometricsSupported', this.supported);
  };
  /**
   * An explicit `configured` wins, false included, because only null and undefined fall through.
   * Otherwise the answer is worked out from the device and the account; an account look-up set to
   * fail counts as not configured instead of raising.
   */
  isBiometricsConfiguredByUser = () =>
    this.#fromDatabase(
      'isBiometricsConfiguredByUser',
      this.configured ??
        (this.supported && !(this.activeUser instanceof Error) && this.activeUser?.useBiometrics === true),
    );
  getActiveUser = () => this.#fromDatabase('getActiveUser', this.activeUser);
  confirmActiveUser = () => this.#fromDatabase('confirmActiveUser', this.activeUser);
  knownActiveUser = () => this.#answer('knownActiveUser', this.known);

  /**
   * `value` was evaluated by the caller before the wait, so a held look-up answers with what the
   * field held when it was asked, not when it was released. The call is written down only after
   * the release.
   */
  async #fromDatabase<T>(call: string, value: T | Error): Promise<T> {
    await this.databaseHeld;
    return this.#answer(call, value);
  }
  isOnBoard = () => this.#answer('isOnBoard', false);
  shouldSuggestBiometrics = (user: string) => this.#answer(`shouldSuggestBiometrics ${user}`, this.suggest);
  resendDeviceRegistrationCode = (processId: string) => this.#answer(`resend ${processId}`, this.resend);

  /**
   * The password goes into the call text unchanged, so a test can see whether spaces around it
   * were kept.
   */
  login = async (user: string, password: string) => this.#signIn(`login ${user} ${password}`, this.login_);
  authenticateActiveUser = async () => this.#signIn('authenticateActiveUser', this.authenticate);
  registerDevice = async (user: string, processId: string, code: string) =>
    this.#signIn(`registerDevice ${user} ${processId} ${code}`, this.register);

  /**
   * A raised outcome leaves at the `await` and a failed result skips the assignment, so in both
   * cases the identity stays as it was. The identity is set before the result is returned, since
   * the cubit may read it as soon as the call resolves.
   */
  async #signIn(call: string, outcome: LoginResult | Error): Promise<LoginResult> {
    const result = await this.#answer(call, outcome);
    if (result.success) this.identity = this.signedInAs;
    return result;
  }

  setBiometricForAuthenticatedUser = async () => {
    this.calls.push('setBiometricForAuthenticatedUser');
    // Puts the failure in a later microtask, so that a caller that does not wait for the store
    // would carry on before it is known.
    await Promise.resolve();
    if (this.storeFails) throw new Error('disk full');
  };

  /** Like the service: the success callback is called without being waited for. */
  raiseBiometricScanner = async (onSuccess: () => unknown, onError: (text: string) => void) => {
    // A cancelled prompt returns false and reports nothing; a failed one reports its text first
    // and then returns false. Only a verified prompt runs the success callback.
    this.calls.push('raiseBiometricScanner');
    if (this.prompt === 'cancelled') return false;
    if (typeof this.prompt === 'object') {
      onError(this.prompt.errorText);
      return false;
    }
    // Returning true says that the prompt passed, not that `onSuccess` has finished. A rejection
    // of the callback is swallowed here, so a failed store reaches the test only if the cubit
    // catches and reports it itself.
    void Promise.resolve()
      .then(onSuccess)
      .catch(() => undefined);
    return true;
  };
}

/**
 * Shared by the helpers and the tests; `start` replaces all of them, so nothing carries over once
 * a test has called it.
 */
let auth: FakeAuth;
let resets: number;
let cubit: SignInPageCubit;
let seen: SignInPageState[];

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Chains that wait only on resolved promises are therefore finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A compact picture of a state: its kind without the common prefix, and the fields it holds. */
function picture(state: SignInPageState): Record<string, unknown> {
  // `SignInPageCredentialsState` becomes "CredentialsState". The kind comes from the runtime class
  // name, so renaming a state class changes the expected pictures.
  const fields: Record<string, unknown> = { kind: state.constructor.name.replace('SignInPage', '') };
  for (const [key, value] of Object.entries(state)) {
    // Besides keeping pictures short, this protects the next line, which would fail on an
    // undefined account.
    if (value === undefined) continue;
    // Only the user name is kept, so `ANNA` and `ANNA_BIO` look the same in a picture. Tests tell
    // them apart by the kind of state that follows.
    if (key === 'activeUser') fields.activeUser = (value as AccountDataModel).user;
    else if (key === 'updateResult') fields.update = (value as { requirement: string }).requirement;
    else fields[key] = value;
  }
  return fields;
}

async function start(setup: (auth: FakeAuth) => void = () => {}): Promise<void> {
  auth = new FakeAuth();
  // Must come before the cubit is built: the opening checks start without a further call, and a
  // later change could miss them.
  setup(auth);
  resets = 0;
  cubit = new SignInPageCubit({
    auth,
    connector: { reset: () => void resets++ },
    secureContext: {
      // A getter, because the fake replaces its identity on sign-in; a copied value would stay
      // anonymous for the cubit's whole life.
      get identity() {
        return auth.identity;
      },
    },
    now: () => NOW,
    log: () => {},
  });
  // The initial state is already set before anyone can subscribe, so it is put in by hand. The
  // subscription adds what follows.
  seen = [cubit.state];
  cubit.stream.subscribe((state) => seen.push(state));
  await settle();
}

/** The pictures of the states emitted since the last call. */
function emitted(): Record<string, unknown>[] {
  const pictures = seen.map(picture);
  // The subscriber pushes to the variable and not to a fixed array, so later states land in the
  // new one.
  seen = [];
  return pictures;
}

beforeEach(() => {
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
});

describe('start and update check', () => {
  // Each row gives a name, the change to the fake and the states expected after `InitialState`.
  // Only the unreachable gateway stops at the offline view; a server error or an unreadable
  // version goes on to the sign-in form.
  it.each<[string, (auth: FakeAuth) => void, Record<string, unknown>[]]>([
    ['no update, no biometrics', () => {}, [{ kind: 'CredentialsState', activeUser: 'anna.berg' }]],
    [
      'gateway unreachable',
      (a) => (a.settings = new OfflineException()),
      [{ kind: 'OfflineState', error: OFFLINE }],
    ],
    [
      'configuration answered with a server error',
      (a) => (a.settings = new ServerHttpException('boom')),
      [{ kind: 'CredentialsState', activeUser: 'anna.berg' }],
    ],
    [
      'unreadable version text',
      (a) => (a.settings = config('one', '1.0.0')),
      [{ kind: 'CredentialsState', activeUser: 'anna.berg' }],
    ],
    [
      'recommended update',
      (a) => (a.settings = config('1.2.0', '1.0.0')),
      [{ kind: 'AvailableUpdateState', update: 'recommended' }],
    ],
    [
      'required update',
      (a) => (a.settings = config('2.0.0', '2.0.0')),
      [{ kind: 'AvailableUpdateState', update: 'required' }],
    ],
    [
      'biometrics on with an active account',
      (a) => (a.activeUser = ANNA_BIO),
      [{ kind: 'BiometricsState', activeUser: 'anna.berg' }],
    ],
    [
      'biometrics on, but the device cannot check them',
      (a) => Object.assign(a, { supported: false, activeUser: ANNA_BIO }),
      [{ kind: 'CredentialsState', activeUser: 'anna.berg' }],
    ],
    ['no active account', (a) => (a.activeUser = undefined), [{ kind: 'CredentialsState' }]],
    ['the account look-up fails', (a) => (a.activeUser = new Error('db')), [{ kind: 'CredentialsState' }]],
  ])('%s', async (_, setup, after) => {
    await start(setup);
    expect(emitted()).toEqual([{ kind: 'InitialState' }, ...after]);
    // The endpoint is reset once per check, whatever the check ends with.
    expect(resets).toBe(1);
  });

  // The first check meets an unreachable gateway and the second an answer. The reset count of 2 is
  // one from `start` and one from `init`, so a retry does not reuse the endpoint that failed.
  it('"Try Again" drops the cached endpoint and checks again', async () => {
    await start((a) => (a.settings = new OfflineException()));
    emitted();
    auth.settings = config('1.0.0', '1.0.0');
    await cubit.init();
    expect(emitted()).toEqual([
      { kind: 'InitialState' },
      { kind: 'CredentialsState', activeUser: 'anna.berg' },
    ]);
    expect(resets).toBe(2);
  });

  // The refused state still holds the required update, so a second press is judged like the first.
  // It is emitted again with equal fields, which gives two entries.
  it('a required update cannot be skipped, however often "Skip" is pressed', async () => {
    await start((a) => (a.settings = config('2.0.0', '2.0.0')));
    emitted();
    await cubit.skipUpdate();
    await cubit.skipUpdate();
    expect(emitted()).toEqual([
      { kind: 'SkipUpdateFailed', update: 'required', error: MUST },
      { kind: 'SkipUpdateFailed', update: 'required', error: MUST },
    ]);
  });

  // Two presses yield one state: the first leaves the update view for biometric sign-in, and the
  // second finds no update to skip.
  it('a recommended update can be skipped to the method choice; "Skip" elsewhere does nothing', async () => {
    await start((a) => Object.assign(a, { settings: config('1.2.0', '1.0.0'), activeUser: ANNA_BIO }));
    emitted();
    await cubit.skipUpdate();
    await cubit.skipUpdate();
    expect(emitted()).toEqual([{ kind: 'BiometricsState', activeUser: 'anna.berg' }]);
  });
});

describe('the copy of the active account beside the database', () => {
  // The wrapper keeps two cases apart: `known(undefined)` is a copy saying that no account is
  // active, while an unset `known` means that there is no copy.
  const known = (activeUser: AccountDataModel | undefined): KnownActiveUser => ({ activeUser });
  const JONAS = new AccountDataModel('jonas.keller', 1, 1, true, false);

  // The copy picks the first view, and a second state follows only when the database leads to a
  // different one. With `ANNA` in the copy and `ANNA_BIO` in the database, the form shows first
  // and the biometric view replaces it.
  it.each<[string, (auth: FakeAuth) => void, Record<string, unknown>[]]>([
    [
      'agrees with the database: one view',
      (a) => Object.assign(a, { known: known(ANNA_BIO), activeUser: ANNA_BIO }),
      [{ kind: 'BiometricsState', activeUser: 'anna.berg' }],
    ],
    [
      'says no account, as the database does',
      (a) => Object.assign(a, { known: known(undefined), activeUser: undefined }),
      [{ kind: 'CredentialsState' }],
    ],
    [
      'the database was emptied behind it',
      (a) => Object.assign(a, { known: known(ANNA_BIO), activeUser: undefined }),
      [{ kind: 'BiometricsState', activeUser: 'anna.berg' }, { kind: 'CredentialsState' }],
    ],
    [
      'biometric sign-in switched on where the copy missed it',
      (a) => Object.assign(a, { known: known(ANNA), activeUser: ANNA_BIO }),
      [
        { kind: 'CredentialsState', activeUser: 'anna.berg' },
        { kind: 'BiometricsState', activeUser: 'anna.berg' },
      ],
    ],
    [
      'another user is active',
      (a) => Object.assign(a, { known: known(ANNA), activeUser: JONAS }),
      [
        { kind: 'CredentialsState', activeUser: 'anna.berg' },
        { kind: 'CredentialsState', activeUser: 'jonas.keller' },
      ],
    ],
    [
      'differs only in a flag the device cannot use: one view',
      (a) => Object.assign(a, { supported: false, known: known(ANNA_BIO), activeUser: ANNA }),
      [{ kind: 'CredentialsState', activeUser: 'anna.berg' }],
    ],
    [
      'the database cannot be read: the copy stands',
      (a) => Object.assign(a, { known: known(ANNA_BIO), activeUser: new Error('db') }),
      [{ kind: 'BiometricsState', activeUser: 'anna.berg' }],
    ],
  ])('%s', async (_, setup, after) => {
    await start(setup);
    expect(emitted()).toEqual([{ kind: 'InitialState' }, ...after]);
    // Checked in each row, also where one view is expected, to prove that the database was asked
    // and not just skipped.
    expect(auth.calls).toContain('confirmActiveUser');
  });

  it('shows the form before the database and the device check answer', async () => {
    let open: () => void = () => {};
    await start((a) => {
      a.known = known(ANNA);
      // A promise runs its executor at once, so `open` is the real release by the time `start`
      // returns. The same promise then holds the device check as well.
      a.databaseHeld = new Promise((resolve) => (open = resolve));
      a.supportHeld = a.databaseHeld;
    });
    expect(emitted()).toEqual([
      { kind: 'InitialState' },
      { kind: 'CredentialsState', activeUser: 'anna.berg' },
    ]);
    // The database now agrees with the copy, so the late answer must add no state and the form on
    // screen is not rebuilt.
    open();
    await settle();
    expect(emitted()).toEqual([]);
  });

  // The copy has the biometric flag on, but the flag alone is not enough: the page stays in its
  // initial state until the device answers. The database is not held here, which leaves the device
  // check as the one thing waited for.
  it('asks the device before it offers biometric sign-in', async () => {
    let open: () => void = () => {};
    await start((a) => {
      Object.assign(a, { known: known(ANNA_BIO), activeUser: ANNA_BIO });
      a.supportHeld = new Promise((resolve) => (open = resolve));
    });
    expect(emitted()).toEqual([{ kind: 'InitialState' }]);
    open();
    await settle();
    expect(emitted()).toEqual([{ kind: 'BiometricsState', activeUser: 'anna.berg' }]);
  });

  it('leaves a page the user has moved on from as it is', async () => {
    let open: () => void = () => {};
    await start((a) => {
      Object.assign(a, { known: known(ANNA), activeUser: JONAS });
      a.databaseHeld = new Promise((resolve) => (open = resolve));
    });
    emitted();
    // Deliberately not awaited: the sign-in has to be under way before the database answers with
    // another user. In the table above that answer opens a new form; here it must be dropped.
    const signingIn = cubit.authUsingCredentials('anna.berg', 'pw');
    open();
    await signingIn;
    await settle();
    expect(emitted().map((state) => state.kind)).toEqual(['CredentialsWorkingState', 'AuthenticatedState']);
  });
});

describe('biometric sign-in', () => {
  it.each<[string, (auth: FakeAuth) => void, Record<string, unknown>]>([
    [
      'success, with no suggestion whatever the rule says',
      (a) => (a.suggest = true),
      { kind: 'AuthenticatedState', route: '/home', suggestBiometrics: false },
    ],
    [
      'a failed result',
      (a) => (a.authenticate = LoginResult.fail('No active user found.')),
      { kind: 'CredentialsState', activeUser: 'anna.berg', error: 'No active user found.' },
    ],
    [
      'a raised error of the family',
      (a) => (a.authenticate = new SdkException('Profile refused')),
      { kind: 'CredentialsState', activeUser: 'anna.berg', error: 'Profile refused' },
    ],
    [
      'any other raised error',
      (a) => (a.authenticate = new TypeError('x is undefined')),
      { kind: 'CredentialsState', activeUser: 'anna.berg', error: 'Unexpected error occurred.' },
    ],
  ])('%s', async (_, setup, last) => {
    // The account is set first so that a row's own setup has the last word.
    await start((a) => {
      a.activeUser = ANNA_BIO;
      setup(a);
    });
    emitted();
    await cubit.authUsingBiometrics();
    // A failed result and an SDK error show their own text. The `TypeError` shows a general
    // message instead, so internal wording does not reach the user.
    expect(emitted()).toEqual([{ kind: 'BiometricsWorkingState', activeUser: 'anna.berg' }, last]);
    expect(auth.calls).not.toContain('shouldSuggestBiometrics anna.berg');
  });

  it('"Not you?" opens the form with the active account', async () => {
    await start((a) => (a.activeUser = ANNA_BIO));
    emitted();
    await cubit.signInUsingCredentials();
    expect(emitted()).toEqual([{ kind: 'CredentialsState', activeUser: 'anna.berg' }]);
  });

  it('"Use biometrics" without biometric sign-in raises the reason and leaves the form', async () => {
    await start();
    emitted();
    // Turns the rejection into a value for the checks below. If the call resolved instead,
    // `raised` would be undefined and the first check would fail.
    const raised = await cubit.tryToSignInUsingBiometrics().catch((error: unknown) => error);
    expect(raised).toBeInstanceOf(SdkException);
    expect(raised).toMatchObject({
      title: 'Biometrics',
      message: expect.stringContaining("'Sign in with biometric'"),
    });
    expect(emitted()).toEqual([]);
  });

  // The second half needs `configured` set by hand: without an account the fake would work the
  // flag out as false, and the cubit would raise its reason instead of reaching the look-up.
  it('"Use biometrics" with biometric sign-in on shows the biometric view, or the form without an account', async () => {
    await start();
    emitted();
    auth.activeUser = ANNA_BIO;
    await cubit.tryToSignInUsingBiometrics();
    // The account went between the flag check and the look-up.
    auth.configured = true;
    auth.activeUser = undefined;
    await cubit.tryToSignInUsingBiometrics();
    expect(emitted()).toEqual([
      { kind: 'BiometricsState', activeUser: 'anna.berg' },
      { kind: 'CredentialsState' },
    ]);
  });
});

describe('credential sign-in', () => {
  it.each<[string, (auth: FakeAuth) => void, Record<string, unknown>]>([
    [
      'success without a suggestion',
      () => {},
      { kind: 'AuthenticatedState', route: '/home', suggestBiometrics: false },
    ],
    [
      'success with the suggestion',
      (a) => (a.suggest = true),
      { kind: 'AuthenticatedState', route: '/home', suggestBiometrics: true },
    ],
    [
      'a guest goes to the chat',
      (a) => (a.signedInAs = guest('guest.li')),
      { kind: 'AuthenticatedState', route: '/chat', suggestBiometrics: false },
    ],
    [
      'device validation asked for',
      (a) => (a.login_ = LoginResult.requiresDeviceValidation('process-1', 'A code was sent.')),
      {
        kind: 'RequiredDeviceValidationState',
        processId: 'process-1',
        message: 'A code was sent.',
        username: 'anna.berg',
      },
    ],
    [
      'a failed result',
      (a) => (a.login_ = LoginResult.fail('Invalid user name or password.')),
      {
        kind: 'CredentialsState',
        username: 'anna.berg',
        activeUser: 'anna.berg',
        error: 'Invalid user name or password.',
      },
    ],
    [
      'an expired password',
      (a) => (a.login_ = new PasswordExpiredException('Expired password')),
      { kind: 'PasswordExpiredState', username: 'anna.berg', password: ' secret ' },
    ],
    [
      'another error of the family',
      (a) => (a.login_ = new SdkException('Parsing Error')),
      { kind: 'CredentialsState', username: 'anna.berg', activeUser: 'anna.berg', error: 'Parsing Error' },
    ],
  ])('%s', async (_, setup, last) => {
    await start(setup);
    emitted();
    await cubit.authUsingCredentials('anna.berg', ' secret ');
    expect(emitted()).toEqual([
      { kind: 'CredentialsWorkingState', username: 'anna.berg', activeUser: 'anna.berg' },
      last,
    ]);
    // The two spaces are intended: one separates the fields and one belongs to the password "
    // secret ", which must arrive untrimmed.
    expect(auth.calls).toContain('login anna.berg  secret ');
    const suggestionAsked = auth.calls.includes('shouldSuggestBiometrics anna.berg');
    // The suggestion rule is asked exactly when the sign-in succeeds, and under the typed name:
    // the guest row signs in as "guest.li" but is still asked about as "anna.berg".
    expect(suggestionAsked).toBe(last.kind === 'AuthenticatedState');
  });

  it('stores the suggestion with the current time before it is shown', async () => {
    await start((a) => (a.suggest = true));
    await cubit.authUsingCredentials('Anna.Berg', 'pw');
    await settle();
    expect(await SharedPrefs.getBiometricSuggestedAfterLogin('Anna.Berg')).toBe(true);
    // Equal to the injected clock, so the cubit did not read the system time.
    expect(await SharedPrefs.getWhenBiometricSuggestedAfterLogin('Anna.Berg')).toEqual(NOW);
  });

  it('stores nothing when the rule says no', async () => {
    await start();
    await cubit.authUsingCredentials('anna.berg', 'pw');
    await settle();
    expect(await SharedPrefs.getWhenBiometricSuggestedAfterLogin('anna.berg')).toBeUndefined();
  });
});

describe('device validation', () => {
  // Brings the cubit into a running validation and drops the states up to there. The row's setup
  // runs after the login answer is set but before the cubit exists.
  async function validating(setup: (auth: FakeAuth) => void = () => {}): Promise<void> {
    await start((a) => {
      a.login_ = LoginResult.requiresDeviceValidation('process-1', 'A code was sent.');
      setup(a);
    });
    // Signs in as someone other than the active account "anna.berg". That is why the forms
    // expected below hold a user name but no `activeUser`.
    await cubit.authUsingCredentials('jonas.keller', 'pw');
    emitted();
  }
  const asked = { processId: 'process-1', message: 'A code was sent.', username: 'jonas.keller' };

  it.each<[string, (auth: FakeAuth) => void, Record<string, unknown>]>([
    [
      'the code accepted',
      (a) => (a.suggest = true),
      { kind: 'AuthenticatedState', route: '/home', suggestBiometrics: true },
    ],
    [
      'the code refused',
      (a) => (a.register = LoginResult.fail('The security code is not valid.')),
      { kind: 'RequiredDeviceValidationState', ...asked, error: 'The security code is not valid.' },
    ],
    [
      'a raised error of the family',
      (a) => (a.register = new SdkException('Gone')),
      { kind: 'CredentialsState', username: 'jonas.keller', error: 'Gone' },
    ],
  ])('%s', async (_, setup, last) => {
    await validating(setup);
    await cubit.registerDevice('123456');
    // A refused code keeps the validation open with the same process id, so another code can be
    // tried. A raised error ends it and returns to the form.
    expect(emitted()).toEqual([{ kind: 'RequiredDeviceValidationWorkingState', ...asked }, last]);
    expect(auth.calls).toContain('registerDevice jonas.keller process-1 123456');
  });

  it('a new code replaces the process id for the next check', async () => {
    await validating();
    await cubit.resendDeviceRegistrationCode();
    await cubit.registerDevice('654321');
    // The fourth state, the outcome of the registration, is left out because the table above
    // covers it.
    expect(emitted().slice(0, 3)).toEqual([
      { kind: 'RequiredDeviceValidationWorkingState', ...asked },
      { kind: 'RequiredDeviceValidationCodeSentState', ...asked, processId: 'process-2' },
      { kind: 'RequiredDeviceValidationWorkingState', ...asked, processId: 'process-2' },
    ]);
    expect(auth.calls).toContain('registerDevice jonas.keller process-2 654321');
  });

  it('a failed resend leaves the validation for the form with the user name', async () => {
    await validating((a) => (a.resend = new SdkException('Error sending a new device registration code.')));
    await cubit.resendDeviceRegistrationCode();
    expect(emitted()).toEqual([
      { kind: 'RequiredDeviceValidationWorkingState', ...asked },
      {
        kind: 'CredentialsState',
        username: 'jonas.keller',
        error: 'Error sending a new device registration code.',
      },
    ]);
  });

  it('"CANCEL" goes back to the form with the user name only', async () => {
    await validating();
    // Takes effect synchronously, so the state is there without waiting.
    cubit.cancelDeviceValidation();
    expect(emitted()).toEqual([{ kind: 'CredentialsState', username: 'jonas.keller' }]);
  });

  it('device-code operations outside a validation are refused', async () => {
    await start();
    // `registerDevice` reports the refusal by a rejected promise and `cancelDeviceValidation` by
    // throwing at once, hence the two forms of check.
    await expect(cubit.registerDevice('123456')).rejects.toThrow('no device validation');
    expect(() => cubit.cancelDeviceValidation()).toThrow('no device validation');
  });
});

describe('switching biometric sign-in on from the suggestion', () => {
  // The last columns are the returned value and the texts passed to the error callback. An
  // unsupported device, a flag already on and a cancelled prompt all give false without a text.
  it.each<[string, (auth: FakeAuth) => void, boolean, string[]]>([
    ['prompt passed and flag stored', () => {}, true, []],
    ['device not supported', (a) => (a.supported = false), false, []],
    ['already switched on', (a) => (a.activeUser = ANNA_BIO), false, []],
    ['prompt cancelled', (a) => (a.prompt = 'cancelled'), false, []],
    [
      'prompt failed',
      (a) => (a.prompt = { errorText: 'Biometrics not enrolled on this device.' }),
      false,
      ['Biometrics not enrolled on this device.'],
    ],
    ['the flag could not be stored', (a) => (a.storeFails = true), false, ['Unexpected error occurred.']],
  ])('%s', async (_, setup, result, errors) => {
    await start(setup);
    const shown: string[] = [];
    expect(await cubit.configureBiometrics((text) => shown.push(text))).toBe(result);
    expect(shown).toEqual(errors);
    // The scanner returns before its callback is done, so the store being the last call shows that
    // the flag was written by the time true came back.
    if (result) expect(auth.calls.at(-1)).toBe('setBiometricForAuthenticatedUser');
  });
});

it('ignores what a request ends with after the page closed its screen model', async () => {
  await start();
  emitted();
  const signingIn = cubit.authUsingCredentials('anna.berg', 'pw');
  // The login is still pending when the cubit closes. It may finish, but its result must add
  // nothing after the working state, and awaiting it must not raise.
  await cubit.close();
  await signingIn;
  expect(emitted()).toEqual([
    { kind: 'CredentialsWorkingState', username: 'anna.berg', activeUser: 'anna.berg' },
  ]);
});
