/*
 * Runs the cubit over a working data context on an in-memory database, with a scripted biometric
 * prompt in place of the device. Tests sign a user in when they need one, build the cubit through
 * `settings`, then load before changing anything. Results are checked from up to three sides: the
 * states emitted, the flag left in the database and the prompts requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataContext } from '../../core/data/data_context';
import { DATABASE_NAME, DATABASE_VERSION } from '../../core/data/db_schema';
import { AccountDataModel } from '../../core/data/entities/account_data_model';
import { EventBus } from '../../core/event_bus';
import { AnonymousUserIdentity } from '../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { GuestProfile } from '../../core/security/identity/guest_profile';
import { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { FakeBiometricAuth, type FakeBiometricOutcome } from '../../platform/biometric_auth.fake';
import { registerFakePlatform } from '../../platform/fake_platform';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { MemorySqliteDriver } from '../../platform/sqlite_driver.memory';
import { SettingsBiometricsCubit } from './settings_biometrics_cubit';
import type { SettingsBiometricsState } from './settings_biometrics_state';

const USER = 'anna.berg';
/**
 * Expected when storage or the missing user fails the call; an unknown platform code gives a
 * differently worded text.
 */
const UNEXPECTED = 'Unexpected error occurred.';

let driver: MemorySqliteDriver;
let data: DataContext;
let secure: SecureContext;
let biometrics: FakeBiometricAuth;

// The reset comes before the fakes are registered, or it would drop them. Each test starts
// anonymous, with its own database and event bus, so no account or identity event carries over.
beforeEach(() => {
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  driver = new MemorySqliteDriver();
  data = new DataContext(driver, new FakeSecureKeyStore(), { log: () => {} });
  secure = new SecureContext(new AnonymousUserIdentity(), new EventBus());
  biometrics = new FakeBiometricAuth();
});
// The console is shared by all tests, so a spy left on it would keep swallowing output.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the same user and flag in both the database and the secure context, so the two agree before
 * the cubit runs.
 */
async function signedIn(useBiometrics = false): Promise<void> {
  await data.setAccessFor(USER, 'token');
  await data.setBiometrics(USER, useBiometrics);
  secure.setIdentity(
    new AuthenticatedUserIdentity(
      USER,
      new AccountDataModel(USER, 1, 1, true, useBiometrics),
      new GuestProfile({}),
    ),
  );
}

/**
 * Subscribes before handing the cubit out, so the states of a later load or change are all
 * recorded in order.
 */
function settings() {
  const cubit = new SettingsBiometricsCubit(data, secure, biometrics);
  const states: (SettingsBiometricsState | undefined)[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Asks the database rather than the cubit, so a switch that only looks changed is caught;
 * undefined without an active account.
 */
const flag = async () => (await data.getActiveUser())?.useBiometrics;

describe('SettingsBiometricsCubit.load', () => {
  // Columns: name, stored flag, `canCheck`, `deviceSupported`, last state. Support needs both
  // device answers, and the flag is shown regardless: stored true with `canCheck` false gives
  // enabled true, supported false.
  it.each([
    ['no active account', undefined, true, true, { enabled: false, supported: true }],
    ['the flag off', false, true, true, { enabled: false, supported: true }],
    ['the flag on', true, true, true, { enabled: true, supported: true }],
    ['no biometric check', true, false, true, { enabled: true, supported: false }],
    ['an unsupported device', true, true, false, { enabled: true, supported: false }],
    ['neither', false, false, false, { enabled: false, supported: false }],
  ])('%s', async (_, stored, canCheck, deviceSupported, last) => {
    // Compared with undefined because a stored false still needs a signed-in user; only the first
    // row stays anonymous.
    if (stored !== undefined) await signedIn(stored);
    biometrics.canCheck = canCheck;
    biometrics.deviceSupported = deviceSupported;
    const { cubit, states } = settings();
    await cubit.load();
    // The whole sequence is compared: one state with everything off, then the result, with nothing
    // in between.
    expect(states).toEqual([{ enabled: false, supported: false }, last]);
  });

  it('shows a failed read as not supported, with an alert', async () => {
    // The fake device counts as supported by default, so `supported: false` here comes from the
    // failed read alone.
    vi.spyOn(data, 'isActiveUserUsingBiometrics').mockRejectedValue(new Error('disk gone'));
    const { cubit, states } = settings();
    await cubit.load();
    expect(states.at(-1)).toEqual({ enabled: false, supported: false, error: UNEXPECTED });
  });
});

describe('SettingsBiometricsCubit.setBiometrics', () => {
  // Columns: name, stored flag, wanted flag, prompt outcome, last state, flag stored afterwards,
  // number of prompts. The cancelled row starts at false, wants true, prompts once and still ends
  // with false stored.
  it.each<[string, boolean, boolean, FakeBiometricOutcome | undefined, object, boolean, number]>([
    ['off stores 0 without a prompt', true, false, undefined, { enabled: false }, false, 0],
    ['on with success stores 1', false, true, 'verified', { enabled: true }, true, 1],
    ['on, cancelled, changes nothing', false, true, 'cancelled', { enabled: false }, false, 1],
    [
      'on, locked out, says so in words',
      false,
      true,
      { code: 'LockedOut' },
      { enabled: false, error: 'Fingerprint locked out due to too many attempts.' },
      false,
      1,
    ],
    [
      'on without a scanner says so in words',
      false,
      true,
      { code: 'NotAvailable' },
      { enabled: false, error: 'Fingerprint scanner not available.' },
      false,
      1,
    ],
    [
      'on with an unknown platform code shows no bare code',
      false,
      true,
      { code: 'SomethingNew' },
      { enabled: false, error: 'An unexpected error occurred.' },
      false,
      1,
    ],
  ])('%s', async (_, stored, wanted, outcome, last, after, prompts) => {
    await signedIn(stored);
    if (outcome) biometrics.outcomes.push(outcome);
    const { cubit, states } = settings();
    await cubit.load();
    await cubit.setBiometrics(wanted);
    // `toEqual` treats a missing `error` like an undefined one, so rows without an error text also
    // check that none is shown.
    expect(states.at(-1)).toEqual({ supported: true, ...last });
    expect(await flag()).toBe(after);
    expect(biometrics.requests).toHaveLength(prompts);
    // The row that switches off has no request to look at.
    if (prompts) expect(biometrics.requests[0]).toMatchObject({ user: USER, enrol: true });
  });

  it('shows the stored flag after a write refused by the database, and reports it', async () => {
    await signedIn(true);
    // The trigger must come after `signedIn`, which writes the flag itself. It fires only for
    // updates of `useBiometrics`, and the abort leaves the stored true in place.
    const connection = await driver.open(DATABASE_NAME, DATABASE_VERSION);
    await connection.run(
      "CREATE TRIGGER refuse BEFORE UPDATE OF useBiometrics ON accounts BEGIN SELECT RAISE(ABORT, 'read-only'); END",
    );
    // Keeps the report out of the test output and holds it for the last check.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { cubit, states } = settings();
    await cubit.load();
    // Asked twice in a row: the switch still shows what is stored, not the opposite of the wish.
    await cubit.setBiometrics(false);
    await cubit.setBiometrics(false);
    // False was wanted and true is stored, so `enabled: true` both times shows the value did not
    // come from the request.
    expect(states.slice(-2)).toEqual([
      { enabled: true, supported: true, error: UNEXPECTED },
      { enabled: true, supported: true, error: UNEXPECTED },
    ]);
    expect(printed.mock.calls.flat().join('\n')).toContain('read-only');
  });

  it('keeps what it showed when the stored flag cannot be read back either', async () => {
    await signedIn(false);
    const { cubit, states } = settings();
    await cubit.load();
    // Both mocks are set after the load, which therefore reads the real flag; with write and read
    // failing, the loaded state is the only source left for `enabled`.
    vi.spyOn(data, 'setBiometrics').mockRejectedValue(new Error('disk gone'));
    vi.spyOn(data, 'isActiveUserUsingBiometrics').mockRejectedValue(new Error('disk gone'));
    await cubit.setBiometrics(true);
    expect(states.at(-1)).toEqual({ enabled: false, supported: true, error: UNEXPECTED });
  });

  // The load still succeeds for an anonymous user, so the error comes from the change, and it
  // comes before any prompt.
  it('fails without a signed-in user and prompts nobody', async () => {
    const { cubit, states } = settings();
    await cubit.load();
    await cubit.setBiometrics(true);
    expect(states.at(-1)).toEqual({ enabled: false, supported: true, error: UNEXPECTED });
    expect(biometrics.requests).toHaveLength(0);
  });

  it('stops a prompt still showing when it closes', async () => {
    await signedIn(false);
    // A held prompt stays open, so the change cannot finish by itself.
    biometrics.outcomes.push('held');
    const { cubit } = settings();
    await cubit.load();
    // Not awaited yet: it would wait on the held prompt, and `close` would never be reached.
    const change = cubit.setBiometrics(true);
    // The prompt opens only after asynchronous steps; closing earlier would not test an open one.
    await vi.waitFor(() => expect(biometrics.isPrompting).toBe(true));
    await cubit.close();
    // The pending change has to settle without throwing once the cubit is closed, and only then is
    // the stored flag final.
    await change;
    expect(biometrics.isPrompting).toBe(false);
    expect(await flag()).toBe(false);
  });
});
