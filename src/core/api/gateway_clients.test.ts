/*
 * Runs the auth, user and system clients over real HTTP against a development gateway, and checks
 * both what the clients return and what the gateway received. One gateway serves the whole run;
 * before each test it is reset over its control address, and the three clients are built anew on
 * one shared connector. Tests call a client, then read the request log or the control routes to
 * see headers, bodies and security codes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Gateway, startGateway } from '../../../dev-gateway/gateway';
import { BadRequestHttpException } from '../exceptions/bad_request_http_exception';
import { OfflineException } from '../exceptions/offline_exception';
import { UnauthorizedHttpException } from '../exceptions/unauthorized_http_exception';
import { AuthApiClient } from './auth/auth_api_client';
import { SystemApiClient } from './system/system_api_client';
import { fetchClient, loopbackConnector } from './testing/probe_client';
import { UserApiClient } from './user/user_api_client';

const CLIENT_ID = '0A1B2C3D-4E5F-4061-8273-94A5B6C7D8E9';
const DEVICE = 'a:d:0f1e2d3c';

let gateway: Gateway;
let auth: AuthApiClient;
let user: UserApiClient;
let system: SystemApiClient;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses must be read from the gateway and not
  // written into the tests.
  gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
});
afterAll(() => gateway.close());
// The reset undoes what the last test left behind, such as closed ports. The recovery test, for
// example, changes the very password that signIn uses by default in the tests after it.
beforeEach(async () => {
  await fetch(`${gateway.controlUrl}/control/reset`, { method: 'POST' });
  // Keeps the output quiet and records the calls, which the updateDevice test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const connector = loopbackConnector(gateway.shipUrl, gateway.internetUrl);
  auth = AuthApiClient.create(connector, fetchClient);
  user = UserApiClient.create(connector, fetchClient);
  system = SystemApiClient.create(connector, fetchClient);
});

/**
 * Parses the answer as JSON, so it suits only routes that answer with a JSON body.
 */
const control = async (path: string, init?: RequestInit) =>
  (await fetch(`${gateway.controlUrl}/control/${path}`, init)).json();
/**
 * The latest logged request for that path. If there is none, the value is undefined despite the
 * assertion, and the test fails once it uses it.
 */
const lastRequest = (path: string) => gateway.log.entries({ path }).at(-1)!;
/**
 * The token is asserted, not checked: an account whose device still needs validation gets an
 * answer without one.
 */
const signIn = async (name = 'anna.berg', password = 'Harbour-Lights-24') =>
  (await auth.login(name, password, CLIENT_ID, DEVICE, 'Chrome 140 Android', '1.0.0(1)')).userAccessToken!;

describe('sign-in', () => {
  it('posts the credentials and the device as JSON and gets a token', async () => {
    const token = await signIn();
    expect(token).toBeTruthy();
    const sent = lastRequest('/api/user/login');
    expect([sent.method, sent.port, sent.status]).toEqual(['POST', 'ship', 200]);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers.authorization).toBeUndefined();
    // Compared as text, so the order of the keys counts too. platform is expected although the
    // test passes no such argument to login.
    expect(sent.body).toBe(
      JSON.stringify({
        userName: 'anna.berg',
        password: 'Harbour-Lights-24',
        clientId: CLIENT_ID,
        deviceId: DEVICE,
        deviceDescription: 'Chrome 140 Android',
        platform: 'Android',
        appVersion: '1.0.0(1)',
      }),
    );
  });

  it('writes a missing device description as null and still names the platform', async () => {
    await auth.login('guest.li', 'Guest-Chat-24', CLIENT_ID, DEVICE, null, '1.0.0(1)');
    expect(JSON.parse(lastRequest('/api/user/login').body)).toMatchObject({
      deviceDescription: null,
      platform: 'Android',
    });
  });

  it('is refused with the gateway’s message for a wrong password, and as unauthorized when it expired', async () => {
    await expect(signIn('anna.berg', 'wrong')).rejects.toEqual(
      new BadRequestHttpException('The user name or the password is not valid.'),
    );
    // This password is the right one but has expired; the exception's class is what sets the case
    // apart from a wrong password.
    await expect(signIn('lena.voss', 'Old-Anchor-2023')).rejects.toBeInstanceOf(UnauthorizedHttpException);
  });

  it('changes an expired password, which signs the user in', async () => {
    const answer = await auth.changeExpiredPassword(
      'lena.voss',
      'Old-Anchor-2023',
      'New-Anchor-2025',
      CLIENT_ID,
    );
    expect(answer.userAccessToken).toBeTruthy();
    expect(lastRequest('/api/user/changePassword').method).toBe('PUT');
    expect(await signIn('lena.voss', 'New-Anchor-2025')).toBeTruthy();
  });

  it('validates a new device with the code sent, after asking for a new one', async () => {
    const first = await auth.login(
      'jonas.keller',
      'Bridge-Watch-24',
      CLIENT_ID,
      DEVICE,
      'Chrome',
      '1.0.0(1)',
    );
    // Here the answer holds no token but a message and a process id, and the process id ties the
    // steps below together.
    expect(first.userAccessToken).toBeUndefined();
    expect(first.deviceValidationMessage).toMatch(/^A security code was sent to j\*\*\*@crew\.example/);
    const renewed = await auth.resendDeviceRegistrationCode(first.deviceValidationProcessId!);
    expect(renewed.processId).not.toBe(first.deviceValidationProcessId);
    // The replaced id goes together with a made-up code, so this shows that the pair is refused,
    // not which of the two is the cause.
    await expect(auth.registerDevice(first.deviceValidationProcessId!, '000000')).rejects.toBeInstanceOf(
      BadRequestHttpException,
    );
    // The test takes the code from the gateway's control route, in place of the message the user
    // would read.
    const [pending] = (await control('auth/device-validations')) as {
      processId: string;
      securityCode: string;
    }[];
    // Only the first entry is read, so this makes sure it belongs to the renewed process before
    // its code is used.
    expect(pending!.processId).toBe(renewed.processId);
    const validated = await auth.registerDevice(renewed.processId, pending!.securityCode);
    expect(validated.userAccessToken).toBeTruthy();
    expect(JSON.parse(lastRequest('/api/user/registerDevice').body)).toEqual({
      processId: renewed.processId,
      securityCode: pending!.securityCode,
    });
    // The same device now gets its token at once, so the gateway has kept the validation.
    const again = await auth.login(
      'jonas.keller',
      'Bridge-Watch-24',
      CLIENT_ID,
      DEVICE,
      'Chrome',
      '1.0.0(1)',
    );
    expect(again.userAccessToken).toBeTruthy();
  });

  it('recovers a forgotten password with the code sent by e-mail', async () => {
    await auth.forgotPassword('anna.berg', 'anna.berg@crew.example');
    const [recovery] = (await control('auth/recovery-codes')) as { securityCode: string }[];
    await auth.changeForgottenPassword('anna.berg', recovery!.securityCode, 'Harbour-Nights-25');
    expect(lastRequest('/api/user/recoverPassword').method).toBe('PUT');
    expect(await signIn('anna.berg', 'Harbour-Nights-25')).toBeTruthy();
  });

  it('refuses a recovery for another e-mail with the address to ask for an update', async () => {
    // Turning the rejection into a value lets several checks run on one error. Had the call
    // succeeded, refusal would hold no exception and the next check would fail.
    const refusal = await auth
      .forgotPassword('anna.berg', 'anna@home.example')
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BadRequestHttpException);
    expect((refusal as BadRequestHttpException).getExtra('requestUpdateEmailTo')).toBe(
      'crew.office@crew.example',
    );
    expect((refusal as BadRequestHttpException).getExtra('requestUpdateEmailBody')).toContain(
      'anna@home.example',
    );
  });
});

describe('calls that carry the token', () => {
  it('reads the crew member’s and the guest’s profiles', async () => {
    const crew = await user.getProfile(await signIn());
    expect([crew.isCrew, crew.employeeKey, crew.shipName, crew.address?.country]).toEqual([
      true,
      '7d0c5e0a-ana-100234',
      'Aurora Star',
      'sweden',
    ]);
    expect(crew.products?.map((p) => p.code)).toEqual(['TPKZ']);
    const guest = await user.getProfile(await signIn('guest.li', 'Guest-Chat-24'));
    expect([guest.isCrew, guest.username, guest.address]).toEqual([false, 'guest.li', undefined]);
    expect(lastRequest('/api/user/profile').headers).toMatchObject({
      authorization: expect.stringMatching(/^Bearer .+/),
    });
    expect(lastRequest('/api/user/profile').headers['content-type']).toBeUndefined();
  });

  it('gives the photo’s bytes, or null when there is none', async () => {
    const photo = await user.getPhoto(await signIn());
    // The byte 0x89 cannot begin valid UTF-8 text, so these bytes would not survive a detour
    // through a decoded string.
    expect([...photo!.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(await user.getPhoto(await signIn('guest.li', 'Guest-Chat-24'))).toBeNull();
    expect(lastRequest('/api/user/photo').status).toBe(404);
  });

  it('is refused as unauthorized without a valid token, which still travels as an empty header', async () => {
    await expect(user.getProfile('not-a-token')).rejects.toBeInstanceOf(UnauthorizedHttpException);
    await expect(user.getProfile(null)).rejects.toBeInstanceOf(UnauthorizedHttpException);
    // A null token leaves the header in place but empty, whereas sign-in sends no such header at
    // all.
    expect(lastRequest('/api/user/profile').headers.authorization).toBe('');
    // Unlike getProfile, getPhoto does not reject on a bad token but gives null, so a null does
    // not prove that the user has no photo.
    expect(await user.getPhoto('not-a-token')).toBeNull();
  });

  it('registers the push token', async () => {
    const token = await signIn();
    await user.registerFirebaseToken(token, DEVICE, 'push-123', 'anna.berg', 'berthix-crew');
    expect(JSON.parse(lastRequest('/api/apn/connection').body)).toEqual({
      device: DEVICE,
      token: 'push-123',
      user: 'anna.berg',
      projectId: 'berthix-crew',
    });
    // userName is not in the body sent; the gateway adds it, so it is expected here next to user.
    expect(await control('auth/push-registrations')).toEqual([
      {
        userName: 'anna.berg',
        device: DEVICE,
        token: 'push-123',
        user: 'anna.berg',
        projectId: 'berthix-crew',
      },
    ]);
  });

  it('signs in to the support chat with the employee key and platform 0', async () => {
    const answer = await auth.loginZendesk(await signIn(), '7d0c5e0a-ana-100234');
    expect(answer.channelKey).toBe('crew-support');
    expect(JSON.parse(lastRequest('/api/user/login-zendesk').body)).toEqual({
      employeeKey: '7d0c5e0a-ana-100234',
      mobilePlatform: 0,
    });
  });

  it('updates the device and never fails, whatever the gateway does', async () => {
    const token = await signIn();
    await auth.updateDevice(token, DEVICE, 'Chrome 141', '1.0.1(2)');
    expect(lastRequest('/api/user/updateDevice')).toMatchObject({ method: 'PUT', status: 204 });
    expect(JSON.parse(lastRequest('/api/user/updateDevice').body)).toEqual({
      deviceId: DEVICE,
      deviceDescription: 'Chrome 141',
      appVersion: '1.0.1(2)',
    });
    // Failures are keyed by method and path; from here on this route answers 500.
    gateway.state.failures.set('PUT /api/user/updateDevice', 500);
    await expect(auth.updateDevice(token, DEVICE, 'Chrome', '1')).resolves.toBeUndefined();
    await gateway.ports.ship.down();
    await gateway.ports.internet.down();
    const offline = AuthApiClient.create(
      loopbackConnector(gateway.shipUrl, gateway.internetUrl),
      fetchClient,
    );
    await expect(offline.updateDevice(token, DEVICE, 'Chrome', '1')).resolves.toBeUndefined();
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // Three updates ran and two of them failed, one on the 500 and one on the closed ports, hence
    // two lines.
    expect(lines.filter((line) => line.startsWith('AuthApiClient.updateDevice'))).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('the system configuration', () => {
  it('is asked for without any header and gives the versions the gateway holds', async () => {
    // Only the minimum version is put, so the 1.0.0 expected below is what the gateway already
    // held.
    await control('system/versioning', {
      method: 'PUT',
      body: JSON.stringify({ minimumSupportedVersion: '1.2.0' }),
    });
    const config = await system.config();
    expect([config.versioning.majorVersion, config.versioning.minimumSupportedVersion]).toEqual([
      '1.0.0',
      '1.2.0',
    ]);
    const sent = lastRequest('/sys/config');
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.headers['content-type']).toBeUndefined();
  });

  it('fails as offline when no gateway answers, having sent nothing', async () => {
    await gateway.ports.ship.down();
    await gateway.ports.internet.down();
    const offline = SystemApiClient.create(
      loopbackConnector(gateway.shipUrl, gateway.internetUrl),
      fetchClient,
    );
    await expect(offline.config()).rejects.toBeInstanceOf(OfflineException);
    // isOnboard answers false where config rejects, so false can mean ashore or no gateway at all.
    await expect(offline.isOnboard()).resolves.toBe(false);
  });

  it('says whether the endpoint is the ship-side one', async () => {
    expect(await auth.isOnboard()).toBe(true);
    await gateway.ports.ship.down();
    // Built after the ship port has closed, so this client has to settle on the internet address.
    const ashore = AuthApiClient.create(loopbackConnector(gateway.shipUrl, gateway.internetUrl), fetchClient);
    expect(await ashore.isOnboard()).toBe(false);
    await ashore.forgotPassword('guest.li', 'li.wei@mail.example');
    expect(lastRequest('/api/user/forgotPassword').port).toBe('internet');
  });
});
