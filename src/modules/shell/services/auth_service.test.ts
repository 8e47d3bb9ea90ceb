/*
 * Checks `AuthService` from the outside: password sign-in, device validation and signing in again
 * with a stored token. A test calls the service, then compares its result with what was left in
 * the security context, the account row, the event list and the gateway's request log. Failed
 * sign-ins are checked for leaving no trace, since the service loads the profile before it stores
 * anything. Work that the service or the bus finishes later is given time with `settle` before it
 * is counted.
 */
import { describe, expect, it } from 'vitest';
import { PasswordExpiredException } from '../../../core/exceptions/password_expired_exception';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../core/security/identity/crew_profile';
import { GuestProfile } from '../../../core/security/identity/guest_profile';
import { ANNA, AuthFixture, GUEST, JONAS, LENA } from './auth_fixture';

const PROFILE_ERROR =
  'We are unable to obtain your user profile. Please, contact the system administrator if this issue persists.';
const OFFLINE = 'Please check your connection status and try again.';

/**
 * Created at file level so that its hooks cover all the `describe` blocks below.
 */
const f = new AuthFixture();

describe('AuthService.login', () => {
  it('signs a crew member in: profile with photo, active row with token and employee key, one event', async () => {
    const result = await f.service.login(ANNA.user, ANNA.password);
    expect([result.success, result.isDeviceValidationRequired]).toEqual([true, false]);

    const identity = f.secure.identity as AuthenticatedUserIdentity;
    expect(identity).toBeInstanceOf(AuthenticatedUserIdentity);
    expect(identity.userName).toBe('anna.berg');
    const profile = identity.profile as CrewProfile;
    expect(profile).toBeInstanceOf(CrewProfile);
    expect(profile).toMatchObject({
      employeeId: '100234',
      employeeKey: '7d0c5e0a-ana-100234',
      shipName: 'Aurora Star',
      email: 'anna.berg@crew.example',
      line1: '12 harbour street',
      country: 'sweden',
      hasProduct: true,
    });
    expect(profile.photo?.length).toBeGreaterThan(0);
    // Milliseconds since the epoch: 17,603 whole days of 86,400,000, so midnight UTC; a date
    // parsed in local time would miss it on most machines.
    expect(profile.hiredOn?.getTime()).toBe(1520899200000);

    const row = await f.data.getActiveUser();
    expect(row).toMatchObject({ user: 'anna.berg', active: true, employeeKey: '7d0c5e0a-ana-100234' });
    // The row and the security context must hold the same token, because a later biometric sign-in
    // starts from the row.
    expect(row?.accessToken).toBe(f.secure.token?.value);
    // The identity is set twice for a new crew account, first with the row as `setAccessFor`
    // returned it, then with the row that has the employee key. This checks that the second one
    // stayed.
    expect(identity.account.employeeKey).toBe('7d0c5e0a-ana-100234');
    expect(f.crash.reports).toHaveLength(0);

    await f.settle();
    // One event although the identity was set twice: the second call is for the same user.
    expect(f.events).toHaveLength(1);
    const [login] = f.requests('/api/user/login');
    // `toEqual` compares the whole body, so an extra field sent to the gateway fails the test too.
    expect(JSON.parse(login!.body)).toEqual({
      userName: 'anna.berg',
      password: ANNA.password,
      clientId: f.flavor.clientId,
      deviceId: 'a:d:fake-device',
      deviceDescription: 'Fake Phone',
      platform: 'Android',
      appVersion: '1.0.0(1)',
    });
  });

  it('gives a guest a guest profile whose e-mail is the user name', async () => {
    await f.signIn(GUEST);
    const identity = f.secure.identity as AuthenticatedUserIdentity;
    expect(identity.profile).toBeInstanceOf(GuestProfile);
    // The account's user name stands in for the address, so code reading `email` of a guest must
    // not expect an "@".
    expect(identity.profile.email).toBe('guest.li');
    expect(identity.isCrew).toBe(false);
  });

  it('signing in again as the user already signed in raises no second event', async () => {
    await f.signIn();
    await f.signIn();
    await f.settle();
    expect(f.events).toHaveLength(1);
  });

  it('raises an expired password for a 401 at sign-in', async () => {
    // A 401 is the one failure that `login` throws instead of returning, so its callers need a
    // catch besides the check of `success`.
    await expect(f.service.login(LENA.user, LENA.password)).rejects.toEqual(
      new PasswordExpiredException('Expired password'),
    );
    expect(f.secure.identity).toBeInstanceOf(AnonymousUserIdentity);
  });

  // The messages are compared in full: errors of the HTTP family show their own text, while any
  // other error would come back with the "Unexpected error occurred." prefix. The missing process
  // id tells these failures from a request for device validation.
  it.each([
    ['a refused password', 'wrong-password', () => {}, 'The user name or the password is not valid.'],
    [
      'a gateway out of reach',
      ANNA.password,
      () => Promise.all([f.gateway.ports.ship.down(), f.gateway.ports.internet.down()]),
      OFFLINE,
    ],
    [
      'a server error',
      ANNA.password,
      () => f.fail('POST', 'api/user/login', 500),
      'Failure 500 set through the control API.',
    ],
  ])('shows the failure for %s', async (_case, password, arrange, message) => {
    // Awaiting covers both kinds of arrangement, those that return a promise and those that return
    // nothing.
    await arrange();
    const result = await f.service.login(ANNA.user, password);
    expect([result.success, result.message, result.processId]).toEqual([false, message, undefined]);
    expect(await f.data.getActiveUser()).toBeUndefined();
  });

  it.each([
    [
      'a crew profile without an employee id',
      () => {
        // Changes the gateway's own record of the user; the fixture resets that state before the
        // next test.
        f.gateway.state.user(ANNA.user)!.employeeId = undefined;
      },
    ],
    ['a profile the gateway fails to send', () => f.fail('GET', 'api/user/profile', 500)],
  ])('fails the sign-in with the profile error for %s, storing nothing', async (_case, arrange) => {
    arrange();
    const result = await f.service.login(ANNA.user, ANNA.password);
    // Whatever goes wrong while the profile is loaded is wrapped in a `ProfileException`, so both
    // cases show the same text and the status 500 does not appear.
    expect(result.message).toBe(PROFILE_ERROR);
    expect(await f.data.getActiveUser()).toBeUndefined();
    expect(f.secure.identity).toBeInstanceOf(AnonymousUserIdentity);
    await f.settle();
    expect(f.events).toHaveLength(0);
  });

  it('signs in without a photo when the photo fails', async () => {
    // The photo is fetched in a try block of its own: an HTTP failure there leaves it undefined,
    // while the same failure of the profile request ends the sign-in.
    f.fail('GET', 'api/user/photo', 500);
    await f.signIn();
    expect((f.secure.identity as AuthenticatedUserIdentity).profile.photo).toBeUndefined();
  });
});

describe('device validation', () => {
  it('asks for a code without storing anything, takes a new code and completes the sign-in with it', async () => {
    const first = await f.service.login(JONAS.user, JONAS.password);
    expect([first.success, first.isDeviceValidationRequired]).toEqual([false, true]);
    expect(first.message).toContain('A security code was sent to');
    expect(await f.data.getActiveUser()).toBeUndefined();
    expect(f.secure.identity).toBeInstanceOf(AnonymousUserIdentity);

    const renewed = await f.service.resendDeviceRegistrationCode(first.processId!);
    expect(renewed).not.toBe(first.processId);
    // The code is read from the gateway's state, in place of the message a user would receive.
    const code = f.gateway.state.auth.validations.get(renewed)!.securityCode;

    // The code is right but goes with the replaced process id, so the refusal shows that a renewed
    // code is bound to its new id.
    const stale = await f.service.registerDevice(JONAS.user, first.processId!, code);
    expect(stale.message).toBe('The security code is not valid.');

    const done = await f.service.registerDevice(JONAS.user, renewed, code);
    expect(done.success).toBe(true);
    expect(f.secure.identity.userName).toBe(JONAS.user);
    expect((await f.data.getActiveUser())?.user).toBe(JONAS.user);
  });

  // Only `login` reads a 401 as an expired password; here it stays a failed result with the
  // message of the HTTP error.
  it('takes a 401 at device registration as an ordinary failure', async () => {
    f.fail('POST', 'api/user/registerDevice', 401);
    const result = await f.service.registerDevice(JONAS.user, 'p', '123456');
    expect(result.message).toBe('Unauthorized');
  });

  it('raises its own text when a new code cannot be sent', async () => {
    // The gateway's own error is reported and replaced by a fixed text, so callers cannot learn
    // the cause from the exception.
    await expect(f.service.resendDeviceRegistrationCode('unknown')).rejects.toMatchObject({
      message: 'Error sending a new device registration code.',
      title: undefined,
    });
  });
});

describe('authenticateActiveUser', () => {
  it('signs the stored account in with its token and tells the gateway about the device', async () => {
    await f.leaveWithBiometrics();
    // The token is still in the row after the sign-out because biometric sign-in was switched on
    // before it.
    const stored = (await f.data.getActiveUser())!.accessToken;
    // Drops the password sign-in made during the setup, so the check for zero login requests below
    // counts only the stored-token sign-in.
    f.gateway.log.clear();

    const result = await f.service.authenticateActiveUser();
    expect(result.success).toBe(true);
    expect(f.secure.token?.value).toBe(stored);
    expect(f.requests('/api/user/login')).toHaveLength(0);
    expect(f.logLines).toContain('AuthenticationService.autoLogin: active user found.');

    // The device update is started without being awaited, so it may still be running when the
    // result is returned.
    await f.settle();
    const [update] = f.requests('/api/user/updateDevice');
    expect(update).toMatchObject({ method: 'PUT', status: 204 });
    expect(update!.headers.authorization).toBe(`Bearer ${stored}`);
    expect(JSON.parse(update!.body)).toEqual({
      deviceId: 'a:d:fake-device',
      deviceDescription: 'Fake Phone',
      appVersion: '1.0.0(1)',
    });
  });

  it('replaces the identity of the user already signed in without an event', async () => {
    await f.signIn();
    await f.service.setBiometricForAuthenticatedUser();
    const before = f.secure.identity;
    const result = await f.service.authenticateActiveUser();
    expect(result.success).toBe(true);
    // A new identity object with a freshly loaded profile, yet still only the event of the first
    // sign-in, because the user is the same.
    expect(f.secure.identity).not.toBe(before);
    await f.settle();
    expect(f.events).toHaveLength(1);
  });

  // Each case fails a different part of the check: no row, the choice switched off, and no token.
  it.each([
    ['no account has signed in', async () => {}],
    // The token stayed because the app was closed without signing out, but the user never chose biometrics.
    ['the account has biometric sign-in off', () => f.signIn()],
    [
      'the stored token was dropped at sign-out',
      async () => {
        await f.signIn();
        await f.service.logout();
        // Signing out with the choice off cleared the token; switching it on afterwards leaves the
        // missing token as the only reason to refuse.
        await f.data.setBiometrics(ANNA.user, true);
      },
    ],
  ])('finds no active user when %s', async (_case, arrange) => {
    await arrange();
    const result = await f.service.authenticateActiveUser();
    expect(result.message).toBe('No active user found.');
    expect(f.requests('/api/user/updateDevice')).toHaveLength(0);
  });

  it('fails with the profile error when the gateway no longer takes the stored token', async () => {
    await f.leaveWithBiometrics();
    // The row still holds a token, so the check for an active user passes and the failure comes
    // from the profile request.
    f.gateway.state.tokens.clear();
    const result = await f.service.authenticateActiveUser();
    expect(result.message).toBe(PROFILE_ERROR);
    expect(f.secure.identity).toBeInstanceOf(AnonymousUserIdentity);
  });
});
