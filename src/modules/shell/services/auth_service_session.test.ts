/*
 * Runs the auth service against a simulated gateway and checks what it stores, which requests it
 * sends and how failures reach the caller. It covers sign-out, the app settings with their early
 * answer, the ship or shore check and the password calls. The last group points the service at a
 * scripted server instead, for malformed or incomplete answers. Results are read from the shared
 * fixture, where the number of logged requests tells a kept answer from a newly fetched one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SystemApiClient } from '../../../core/api/system/system_api_client';
import { fetchClient, loopbackConnector } from '../../../core/api/testing/probe_client';
import { startEarlyAppSettings } from '../../../core/configuration/early_app_settings';
import { EventBus } from '../../../core/event_bus';
import { BadRequestHttpException } from '../../../core/exceptions/bad_request_http_exception';
import { OfflineException } from '../../../core/exceptions/offline_exception';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { type ScriptedReply, ScriptedServer } from '../../../core/http/testing/scripted_server';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { ANNA, AuthFixture, LENA } from './auth_fixture';

const f = new AuthFixture();

describe('AuthService.logout', () => {
  // The third column only completes the test title, which is why the callback ignores it.
  it.each([
    ['on', true, 'kept for the next biometric sign-in'],
    ['off', false, 'dropped, as nothing can use it any more'],
  ])('with biometric sign-in %s, the token at rest is %s', async (_state, biometrics, _why) => {
    await f.signIn();
    if (biometrics) await f.service.setBiometricForAuthenticatedUser();
    // Read before the logout, which removes the token from secure storage; the copy is needed to
    // compare with the stored row.
    const token = f.secure.token!.value;
    // Gives crash reports a user first, so the empty `userId` at the end shows that the logout
    // cleared it.
    await f.crash.setUserIdentifier('anna.berg');

    await f.service.logout();
    expect(f.secure.identity).toBeInstanceOf(AnonymousUserIdentity);
    expect(f.secure.token).toBeUndefined();
    expect(f.logLines).toContain('AuthenticationService.logout: success');
    const row = await f.data.getActiveUser();
    expect(row).toMatchObject({ user: 'anna.berg', active: true, useBiometrics: biometrics });
    // The row stays active either way; only the token in it depends on the biometric switch.
    expect(row?.accessToken).toBe(biometrics ? token : undefined);
    await f.settle();
    expect(f.events.map((e) => e.constructor)).toEqual([AuthenticatedUserIdentity, AnonymousUserIdentity]);
    // An error recorded after the logout shows which user later reports are filed under.
    await f.crash.recordError(new Error('after'), undefined);
    expect(f.crash.reports.at(-1)?.userId).toBe('');
  });

  it('replaces the whole stack with the sign-in page, told not to prompt by itself', async () => {
    const observer = new NavigationObserver();
    const navigator = new AppNavigator({
      routeNames: ['/', '/login', '/home', '/messages'],
      initialRoute: '/home',
      observers: [observer],
      key: observer.navigatorKey,
    });
    // Puts a second page above `/home`, so replacing only the top page would leave two routes and
    // fail the check.
    void navigator.push('/messages');
    await f.signIn();
    await f.service.logout(navigator);
    expect(navigator.stack.map((route) => [route.name, route.arguments])).toEqual([['/login', false]]);
    expect(observer.isOn('/login')).toBe(true);
  });
});

describe('AuthService.getAppSettings', () => {
  it('asks the gateway once and keeps the answer, across a sign-out too', async () => {
    const first = await f.service.getAppSettings();
    await f.service.logout();
    // `toBe` demands the same object, so an equal answer fetched again would not pass.
    expect(await f.service.getAppSettings()).toBe(first);
    expect(first.versioning.majorVersion).toBe('1.0.0');
    expect(f.requests('/sys/config')).toHaveLength(1);
  });

  it('keeps nothing from a failed fetch, so the next call asks again', async () => {
    await Promise.all([f.gateway.ports.ship.down(), f.gateway.ports.internet.down()]);
    await expect(f.service.getAppSettings()).rejects.toBeInstanceOf(OfflineException);
    await Promise.all([f.gateway.ports.ship.up(), f.gateway.ports.internet.up()]);
    f.connectivity.change(['mobile']);
    f.fail('GET', 'sys/config', 500);
    await expect(f.service.getAppSettings()).rejects.toMatchObject({ statusCode: 500 });
    f.gateway.state.failures.clear();
    await f.service.getAppSettings();
    await f.service.getAppSettings();
    // The offline call reached no gateway, the refused one counts as the first request and the
    // next as the second; the last call is served from the kept answer.
    expect(f.requests('/sys/config')).toHaveLength(2);
  });
});

describe('AuthService.getAppSettings with the answer the entry asked for early', () => {
  // Asks for the settings through a connector of its own, apart from the service, yet at the same
  // gateway, so this request shows up in the counts too.
  const earlyAsk = () => {
    const connector = loopbackConnector(f.gateway.shipUrl, f.gateway.internetUrl, {
      bus: new EventBus(),
      connectivity: f.connectivity,
    });
    return SystemApiClient.create(connector, fetchClient).config();
  };
  // The address an early answer is filed under; the service takes the answer only when it is for
  // its own gateway.
  const gateway = () => f.flavor.onBoardApiUrl.href;

  it('takes an answer that came before it asked, without asking again', async () => {
    const answer = earlyAsk();
    await answer;
    startEarlyAppSettings(gateway(), answer);
    expect(await f.service.getAppSettings()).toBe(await answer);
    expect(f.requests('/sys/config')).toHaveLength(1);
  });

  it('waits for an answer still on its way, then keeps it', async () => {
    const hold = f.gateway.state.interventions.hold({ method: 'GET', path: 'sys/config' });
    startEarlyAppSettings(gateway(), earlyAsk());
    let settled = false;
    const asked = f.service.getAppSettings().then((config) => {
      settled = true;
      return config;
    });
    // Waits until the gateway has an answer ready and held back. Only then does `settled` being
    // false show that the service is waiting for it.
    await expect.poll(() => f.gateway.state.interventions.holds()[0]?.answerWaiting).toBe(true);
    expect(settled).toBe(false);
    f.gateway.state.interventions.release(hold);
    expect((await asked).versioning.majorVersion).toBe('1.0.0');
    expect(await f.service.getAppSettings()).toBe(await asked);
    expect(f.requests('/sys/config')).toHaveLength(1);
  });

  it('asks itself when the early answer failed, was taken already, or is for another gateway', async () => {
    // The first call passes on the early failure without sending a request. The failed answer is
    // then used up, so the second call asks the gateway itself, making one request in all.
    startEarlyAppSettings(gateway(), Promise.reject(new OfflineException()));
    await expect(f.service.getAppSettings()).rejects.toBeInstanceOf(OfflineException);
    await f.service.getAppSettings();
    expect(f.requests('/sys/config')).toHaveLength(1);

    // The early request itself still reaches the simulated gateway and is counted. With the one
    // before it and the new service's own, that makes three.
    startEarlyAppSettings('http://127.0.0.1:9/', earlyAsk());
    // A new service is needed, as `f.service` already keeps its settings and would not ask again.
    const other = f.serviceAt(f.gateway.shipUrl, f.gateway.internetUrl);
    await other.getAppSettings();
    expect(f.requests('/sys/config')).toHaveLength(3);
  });
});

describe('AuthService.isOnBoard', () => {
  it('is true while the ship-side gateway answers', async () => {
    expect(await f.service.isOnBoard()).toBe(true);
  });

  it('is false ashore, where only the internet gateway answers', async () => {
    // The internet gateway stays up, so the answer is false because of which side replied, not
    // because nothing did.
    await f.gateway.ports.ship.down();
    expect(await f.service.isOnBoard()).toBe(false);
  });
});

describe('password operations', () => {
  it('signs the user in after an expired password was changed', async () => {
    // No separate login follows: changing the expired password is itself what signs Lena in.
    await f.service.changeExpiredPassword(LENA.user, LENA.password, 'New-Anchor-2024');
    expect(f.secure.identity.userName).toBe(LENA.user);
    expect((await f.data.getActiveUser())?.user).toBe(LENA.user);
  });

  it('passes the gateway refusal of a new password as it is', async () => {
    await expect(f.service.changeExpiredPassword(LENA.user, LENA.password, 'short')).rejects.toEqual(
      new BadRequestHttpException('Choose a new password of at least 8 characters.'),
    );
  });

  it('recovers a forgotten password without signing in', async () => {
    await f.service.forgotPassword(ANNA.user, 'anna.berg@crew.example');
    // Taken from the gateway's state in place of the message a user would receive; the entry
    // exists only once `forgotPassword` has run.
    const code = f.gateway.state.auth.recoveries.get(ANNA.user)!.securityCode;
    await f.service.changeForgottenPassword(ANNA.user, code, 'Quay-Side-2025');
    expect(f.secure.identity).toBeInstanceOf(AnonymousUserIdentity);
    // Signing in with the new password proves that the gateway took the change.
    expect((await f.service.login(ANNA.user, 'Quay-Side-2025')).success).toBe(true);
  });

  it('keeps the data of a refusal for the screen and logs it under its tag', async () => {
    // Turns the rejection into a value so its extra data can be read; if the call succeeded, the
    // class check below would fail.
    const refusal = await f.service.forgotPassword(ANNA.user, 'someone@else.example').catch((e) => e);
    expect(refusal).toBeInstanceOf(BadRequestHttpException);
    expect(refusal.getExtra('requestUpdateEmailTo')).toBe('crew.office@crew.example');
    await f.service.changeForgottenPassword(ANNA.user, '000000x', 'Quay-Side-2025').catch(() => {});
    // Compares the whole log, so each refusal must leave exactly one line, under the tag of its
    // own operation.
    expect(f.logLines).toEqual([
      'AuthService[forgot-pwd]: The e-mail address does not match the one we have on record.',
      'AuthService[forgot-change-pwd]: The security code is not valid.',
    ]);
  });
});

describe('answers the simulated gateway never gives', () => {
  const server = new ScriptedServer();
  let replies: Record<string, ScriptedReply> = {};
  const json = (status: number, body: string): ScriptedReply => ({
    status,
    headers: { 'content-type': 'application/json' },
    body,
  });

  beforeAll(async () => {
    // Looks up `replies` on every request, so a test changes the answers by assigning a new record
    // while the server keeps running. A path without an entry gets an empty JSON object.
    server.script = ({ path }) => replies[path] ?? json(200, '{}');
    await server.start();
  });
  afterAll(() => server.stop());

  // Each message opens with the general sentence, followed by the detail if there is one; the
  // empty text in the first row adds nothing.
  it.each([
    ['an error without a text', json(400, '{"message":""}'), 'Unexpected error occurred.'],
    [
      'a device validation without a message',
      json(200, '{"deviceValidationProcessId":"p-1"}'),
      'Unexpected error occurred. The gateway asked for a device validation without a message.',
    ],
    [
      'a sign-in without a token',
      json(200, '{}'),
      'Unexpected error occurred. The answer holds no access token.',
    ],
    [
      'an unreadable answer',
      json(200, '{"userAccessToken":12}'),
      'Unexpected error occurred. An unexpected error occurred.',
    ],
  ])('login: %s fails with a text', async (_case, reply, message) => {
    replies = { '/api/user/login': reply };
    // Both gateway addresses lead to the scripted server, so the reply is the same whichever route
    // the service picks.
    const service = f.serviceAt(server.url.href, server.url.href);
    const result = await service.login(ANNA.user, ANNA.password);
    // A failed login resolves with `success` false and a message instead of rejecting.
    expect([result.success, result.message]).toEqual([false, message]);
    expect(f.secure.identity).toBeInstanceOf(AnonymousUserIdentity);
  });

  it('reports an unreadable answer, being of the app family, and only prints a plain error', async () => {
    replies = { '/api/user/login': json(200, '{"userAccessToken":12}') };
    await f.serviceAt(server.url.href, server.url.href).login(ANNA.user, ANNA.password);
    replies = { '/api/user/login': json(200, '{}') };
    await f.serviceAt(server.url.href, server.url.href).login(ANNA.user, ANNA.password);
    // Two logins fail but one report is left: the numeric token raises an `SdkException`, while
    // the missing token is a plain error and is not reported.
    expect(f.crash.reports.map((report) => report.error)).toEqual([
      'SdkException: An unexpected error occurred.',
    ]);
  });

  it('device registration gives the error text alone', async () => {
    replies = { '/api/user/registerDevice': json(200, '{}') };
    const result = await f.serviceAt(server.url.href, server.url.href).registerDevice(ANNA.user, 'p', '1');
    // The same missing token as in the login table, but here without the general sentence in
    // front.
    expect(result.message).toBe('The answer holds no access token.');
  });

  it('an expired-password change without a token is an unexpected error', async () => {
    replies = { '/api/user/changePassword': json(200, '{}') };
    const service = f.serviceAt(server.url.href, server.url.href);
    // Unlike login, this call rejects, and the error carries only the general sentence, without
    // the detail about the token.
    await expect(service.changeExpiredPassword(LENA.user, LENA.password, 'New-Anchor-2024')).rejects.toEqual(
      new SdkException('Unexpected error occurred.'),
    );
  });
});
