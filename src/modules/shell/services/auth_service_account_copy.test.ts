/*
 * Drives one shared fixture through sign-ins, a sign-out and biometric switches, and after each
 * change compares the copy of the active account with the database by user name and flag. Two
 * shorter cases follow the copy from absent to written for a database without an account, and
 * search the preference store for the token and the password.
 */
import { describe, expect, it } from 'vitest';
import { serviceLocator } from '../../../core/service_locator';
import { Preferences } from '../../../platform/preferences';
import type { FakePreferences } from '../../../platform/preferences.fake';
import { SettingsBiometricsCubit } from '../../settings/settings_biometrics_cubit';
import { ANNA, AuthFixture, GUEST } from './auth_fixture';

const f = new AuthFixture();

/** The copy and the database, each as the sign-in page would take it: name and flag. */
async function bothSides() {
  // "No copy written" and "a copy without an account" both come out as undefined here, so a test
  // that must tell them apart reads `accountCopy` itself.
  const known = await f.accountCopy.read();
  const stored = await f.data.getActiveUser();
  const picture = (account: { user: string; useBiometrics: boolean } | undefined) =>
    account && { user: account.user, useBiometrics: account.useBiometrics };
  return { copy: picture(known?.activeUser), database: picture(stored) };
}

describe('the copy of the active account', () => {
  it('follows every change of the accounts', async () => {
    // A new cubit for each switch, so none of its state carries over from an earlier step.
    const settings = () => new SettingsBiometricsCubit(f.data, f.secure, f.biometrics);
    // The order matters, as each step starts from the accounts the one before left: Anna ends with
    // false because she was switched off before the guest signed in, and the guest's true does not
    // pass to her.
    const steps: [string, () => Promise<unknown>, { user: string; useBiometrics: boolean }][] = [
      ['sign-in', () => f.signIn(ANNA), { user: 'anna.berg', useBiometrics: false }],
      [
        'switch on in settings',
        () => settings().setBiometrics(true),
        { user: 'anna.berg', useBiometrics: true },
      ],
      ['sign-out', () => f.service.logout(), { user: 'anna.berg', useBiometrics: true }],
      [
        'biometric sign-in',
        () => f.service.authenticateActiveUser(),
        { user: 'anna.berg', useBiometrics: true },
      ],
      [
        'switch off in settings',
        () => settings().setBiometrics(false),
        { user: 'anna.berg', useBiometrics: false },
      ],
      ['another user', () => f.signIn(GUEST), { user: 'guest.li', useBiometrics: false }],
      [
        'switch on from the suggestion',
        () => f.service.setBiometricForAuthenticatedUser(),
        { user: 'guest.li', useBiometrics: true },
      ],
      ['the first user again', () => f.signIn(ANNA), { user: 'anna.berg', useBiometrics: false }],
    ];
    for (const [step, change, expected] of steps) {
      await change();
      // The step name stands on both sides, so a failed comparison shows which change broke the
      // match.
      expect({ step, ...(await bothSides()) }).toEqual({ step, copy: expected, database: expected });
    }
  });

  it('is written from the database when the sign-in page confirms it, no account included', async () => {
    expect(await f.accountCopy.read()).toBeUndefined();
    expect(await f.service.confirmActiveUser()).toBeUndefined();
    // An empty record, unlike the undefined before it, says the database was asked and had no
    // active account.
    expect(await f.accountCopy.read()).toEqual({ activeUser: undefined });
  });

  it('puts no secret into the preference store', async () => {
    await f.signIn(ANNA);
    await f.service.setBiometricForAuthenticatedUser();
    // Taken while the session is open, for comparison after the sign-out.
    const token = f.secure.token!.value;
    await f.service.logout();
    const store = serviceLocator.get(Preferences) as FakePreferences;
    // An empty store would let the loop below pass without checking anything.
    expect(store.values.size).toBeGreaterThan(0);
    for (const [key, value] of store.values) {
      expect(`${key}=${value}`).not.toContain(token);
      expect(`${key}=${value}`).not.toContain(ANNA.password);
    }
  });
});
