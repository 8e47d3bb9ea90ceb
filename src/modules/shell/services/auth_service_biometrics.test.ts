/*
 * Checks the biometric side of the auth service against a scripted scanner: whether it is
 * supported and switched on, how a prompt ends, and when the sign-in suggestion returns. Tests set
 * the scanner's flags or queue an outcome on the shared fixture, call the service, then read what
 * the scanner was asked and what was stored. Most prompts run through one helper that folds the
 * return value and both callbacks into one object, so a single comparison covers the whole result.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPrefs } from '../../../core/configuration/shared_prefs';
import { serviceLocator } from '../../../core/service_locator';
import { Preferences } from '../../../platform/preferences';
import { ANNA, AuthFixture } from './auth_fixture';

const DAY = 86_400_000;
const f = new AuthFixture();

/** Runs a prompt and tells what the callbacks saw. */
async function prompt() {
  // A new spy and list for each run, so a test that prompts twice counts each prompt separately.
  const onSuccess = vi.fn();
  const errors: string[] = [];
  const result = await f.service.raiseBiometricScanner(onSuccess, (text) => errors.push(text));
  await f.settle();
  return { result, succeeded: onSuccess.mock.calls.length, errors };
}

describe('biometric checks', () => {
  // The full truth table: both flags must be true, so reading only one of them, or joining them
  // with "or", fails a row.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('can check %s, device supported %s: supported %s', async (canCheck, deviceSupported, supported) => {
    Object.assign(f.biometrics, { canCheck, deviceSupported });
    expect(await f.service.isBiometricsSupported()).toBe(supported);
  });

  it('is configured only on a supported device whose active account has it switched on', async () => {
    await f.signIn();
    expect(await f.service.isBiometricsConfiguredByUser()).toBe(false);
    await f.service.setBiometricForAuthenticatedUser();
    expect(await f.service.isBiometricsConfiguredByUser()).toBe(true);
    f.biometrics.deviceSupported = false;
    expect(await f.service.isBiometricsConfiguredByUser()).toBe(false);
  });

  it('switches nothing on while nobody is signed in', async () => {
    await f.signIn();
    // Signing out leaves Anna's row as the active account, so there is a row that the next call
    // could wrongly mark.
    await f.service.logout();
    await f.service.setBiometricForAuthenticatedUser();
    expect((await f.data.getActiveUser())?.useBiometrics).toBe(false);
  });

  it("gives the signed-in user's row, else the stored active account", async () => {
    await f.signIn();
    // `toBe` asks for the very object the identity holds; after sign-out only the user name is
    // compared, as the row then comes from the store.
    expect(await f.service.getActiveUser()).toBe(f.secure.identity.account);
    await f.service.logout();
    expect((await f.service.getActiveUser())?.user).toBe(ANNA.user);
  });
});

describe('raiseBiometricScanner', () => {
  it('sets the device up for a signed-in user without biometric sign-in, then checks the stored account', async () => {
    await f.signIn();
    const enrolment = await prompt();
    expect(enrolment).toEqual({ result: true, succeeded: 1, errors: [] });
    expect(f.biometrics.requests[0]).toMatchObject({
      localizedReason: 'Sign in using biometrics for a secure access to your account.',
      user: ANNA.user,
      enrol: true,
      options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false },
    });
    // This has to come before the logout: with nobody signed in the switch would stay off and the
    // second prompt would have no account set up for it.
    await f.service.setBiometricForAuthenticatedUser();
    await f.service.logout();

    expect(await prompt()).toEqual({ result: true, succeeded: 1, errors: [] });
    expect(f.biometrics.requests[1]).toMatchObject({ user: ANNA.user, enrol: false });
    expect((await f.service.authenticateActiveUser()).success).toBe(true);
  });

  it('gives false for a cancelled prompt and calls neither callback', async () => {
    await f.leaveWithBiometrics();
    f.biometrics.outcomes.push('cancelled');
    expect(await prompt()).toEqual({ result: false, succeeded: 0, errors: [] });
  });

  // The texts are spelled out rather than imported, so a wording change in `BIOMETRIC_ERROR_TEXTS`
  // must be repeated here.
  it.each([
    ['LockedOut', 'Biometrics locked out due to too many attempts.'],
    ['PermanentlyLockedOut', 'Biometrics disabled out due to too many lock outs.'],
    ['NotAvailable', 'Biometrics scanner not available.'],
    ['NotEnrolled', 'Biometrics not enrolled on this device.'],
    ['PasscodeNotSet', 'PIN/Pattern/Password not yet configured.'],
    ['auth_in_progress', 'Authentication in progress. Please the fingerprint scanner to sign in.'],
  ])('tells the error callback the text of %s', async (code, text) => {
    await f.leaveWithBiometrics();
    f.biometrics.outcomes.push({ code });
    expect(await prompt()).toEqual({ result: false, succeeded: 0, errors: [text] });
    expect(f.crash.reports).toHaveLength(0);
  });

  it('reports an unknown code before telling the user of an unexpected error', async () => {
    await f.leaveWithBiometrics();
    f.biometrics.outcomes.push({ code: 'UnknownError' });
    expect(await prompt()).toEqual({ result: false, succeeded: 0, errors: ['Unexpected error occurred.'] });
  });

  it('finds no credential for an account never set up on this device', async () => {
    await f.leaveWithBiometrics();
    // The account still has biometric sign-in on, but the device no longer knows it; the user
    // reads the same text as for `NotEnrolled`.
    f.biometrics.enrolled.clear();
    expect((await prompt()).errors).toEqual(['Biometrics not enrolled on this device.']);
  });

  it('lets an error that is no platform answer pass', async () => {
    await f.leaveWithBiometrics();
    // `error` makes the scanner throw this value itself, while `code` stands for a platform
    // answer. Only the latter becomes a text; the former rejects the call.
    f.biometrics.outcomes.push({ error: new TypeError('broken') });
    await expect(f.service.raiseBiometricScanner(vi.fn(), vi.fn())).rejects.toThrow('broken');
  });

  it('stops a prompt still showing before it shows the next', async () => {
    await f.leaveWithBiometrics();
    f.biometrics.outcomes.push('held');
    // Not awaited, because the held prompt ends only when the second one stops it; awaiting here
    // would hang the test.
    const first = f.service.raiseBiometricScanner(vi.fn(), vi.fn());
    await f.settle();
    expect(f.biometrics.isPrompting).toBe(true);
    const second = await prompt();
    expect(await first).toBe(false);
    expect(second.result).toBe(true);
    expect(await f.service.stopBiometrics()).toBe(false);
  });
});

describe('biometric sign-in suggestion', () => {
  const askedDaysAgo = (days: number) =>
    SharedPrefs.setBiometricSuggestedAfterLogin(ANNA.user, new Date(f.now.getTime() - days * DAY));

  // The edge is at 60 days: 59.999 less the 30 days of grace leaves 29.999, truncated to 29 and so
  // too few, while 60 leaves exactly 30. Negative ages put the last suggestion in the future.
  it.each([
    [0, false],
    [30, false],
    [59, false],
    [59.999, false],
    [60, true],
    [61, true],
    [400, true],
    [-1, false],
    [-90, false],
  ])('suggested %s days after the last suggestion: %s', async (days, suggested) => {
    await askedDaysAgo(days);
    expect(await f.service.shouldSuggestBiometrics(ANNA.user)).toBe(suggested);
  });

  it('is suggested to a user never asked, and when only the flag was kept', async () => {
    expect(await f.service.shouldSuggestBiometrics(ANNA.user)).toBe(true);
    // Written by hand to leave the flag without a time; with no time to count from, the user
    // counts as never asked.
    await serviceLocator.get(Preferences).setBool(`_${ANNA.user}_askedByBiometricAfterLogin`, true);
    expect(await f.service.shouldSuggestBiometrics(ANNA.user)).toBe(true);
  });

  it('is never suggested where biometrics are not supported or already on', async () => {
    f.biometrics.canCheck = false;
    expect(await f.service.shouldSuggestBiometrics(ANNA.user)).toBe(false);
    // Support is restored so that the second refusal can come only from the account's own switch.
    f.biometrics.canCheck = true;
    await f.signIn();
    await f.service.setBiometricForAuthenticatedUser();
    expect(await f.service.shouldSuggestBiometrics(ANNA.user)).toBe(false);
  });
});
