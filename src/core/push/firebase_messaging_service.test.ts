/*
 * Runs the service against the fixture's gateway and a fake push layer, and reads the results from
 * the gateway's request log. A test usually configures the service, signs in, then waits with
 * settled() before it checks anything, because the service starts registrations without awaiting
 * them. Failures are observed through the fixture's crash reports or the collected log lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNA, AuthFixture, GUEST } from '../../modules/shell/services/auth_fixture';
import { PushMessaging } from '../../platform/push_messaging';
import type { FakePushMessaging } from '../../platform/push_messaging.fake';
import { serviceLocator } from '../service_locator';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import { FirebaseMessagingService } from './firebase_messaging_service';

const f = new AuthFixture();
let push: FakePushMessaging;
let service: FirebaseMessagingService;
const logged: string[] = [];
/** The registrations sent to the gateway in this test, answered or not. */
let sent: Promise<void>[];

beforeEach(() => {
  push = serviceLocator.get(PushMessaging) as FakePushMessaging;
  // Emptied in place, since the array is shared by all tests and the log callback pushes into it.
  logged.length = 0;
  service = new FirebaseMessagingService(f.userApi, f.secure, push, {
    bus: f.bus,
    log: (line, error) => logged.push(`${line} ${String(error)}`),
  });
  sent = [];
  // The original is bound before the spy replaces it; calling f.userApi.registerFirebaseToken
  // inside the mock would call the mock again without end.
  const register = f.userApi.registerFirebaseToken.bind(f.userApi);
  vi.spyOn(f.userApi, 'registerFirebaseToken').mockImplementation((...args) => {
    const answered = register(...args);
    sent.push(answered);
    return answered;
  });
});

/** Lets the bus deliver what was raised, then waits for the gateway to answer every registration sent. */
async function settled(): Promise<void> {
  // Must come first: a registration enters the sent list only once its event is delivered and its
  // token and device are read. The wait after it accepts refusals too, so a failing gateway does
  // not fail the helper.
  await f.settle();
  await Promise.allSettled(sent);
}

/** The registrations the gateway received. */
const registrations = () => f.requests('/api/apn/connection').map((entry) => JSON.parse(entry.body));

async function configured(): Promise<void> {
  await service.configure();
  await settled();
}

describe('FirebaseMessagingService', () => {
  // The service does not remember which tokens it has sent, so the single request does not come
  // from a check in its registration method.
  it('registers the token once per sign-in of the same user', async () => {
    await configured();
    await f.signIn();
    await f.signIn();
    await settled();
    expect(registrations()).toEqual([
      { device: 'a:d:fake-device', token: 'push-token-1', user: ANNA.user, projectId: 'berthix-local' },
    ]);
    const [request] = f.requests('/api/apn/connection');
    // Accepted: the gateway checked the bearer token.
    expect([request!.status, request!.headers.authorization?.startsWith('Bearer ')]).toEqual([204, true]);
    expect(f.gateway.state.auth.pushRegistrations).toHaveLength(1);
  });

  it('registers nothing while signed out; a renewed token waits for the next sign-in', async () => {
    await configured();
    await f.signIn();
    await f.service.logout();
    // The renewal reaches the service, which finds no authenticated identity and sends nothing.
    // The next sign-in asks for the token afresh and so gets "push-token-2".
    push.renewToken();
    await settled();
    expect(registrations().map((r) => r.token)).toEqual(['push-token-1']);

    await f.signIn(GUEST);
    await settled();
    expect(registrations().map((r) => [r.user, r.token])).toEqual([
      [ANNA.user, 'push-token-1'],
      [GUEST.user, 'push-token-2'],
    ]);
  });

  it('registers a token renewed while signed in at once', async () => {
    await configured();
    await f.signIn();
    await settled();
    push.renewToken();
    await settled();
    expect(registrations().map((r) => r.token)).toEqual(['push-token-1', 'push-token-2']);
  });

  it('still hears a sign-in that happened before it was configured', async () => {
    // Signing in first means the service is not yet listening; it depends on the bus replaying the
    // latest identity event.
    await f.signIn();
    await configured();
    expect(registrations()).toHaveLength(1);
  });

  // Anything but "authorized" ends the configuration before the first subscription, so later
  // sign-ins and renewals have no listener here.
  it.each(['denied', 'provisional', 'notDetermined'] as const)(
    'does nothing at all when the answer is %s',
    async (answer) => {
      push.permission = answer;
      await configured();
      await f.signIn();
      push.renewToken();
      await settled();
      expect(registrations()).toHaveLength(0);
      expect([push.listensToMessages, push.backgroundHandler]).toEqual([false, undefined]);
    },
  );

  it('listens to messages in the foreground and the background, acting on none', async () => {
    await configured();
    expect(push.listensToMessages).toBe(true);
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    push.deliver({ data: { route: '/message/1' } });
    await push.backgroundHandler!({ data: {} });
    await settled();
    // Nobody signs in here, so apart from pings the gateway must have seen no request, whatever
    // the messages carried.
    expect(f.gateway.log.entries().filter((e) => e.path !== '/sys/ping')).toHaveLength(0);
  });

  it('reports a refused registration and does not try again', async () => {
    // Set before the sign-in that triggers the request. The refusal arrives as an HTTP exception
    // and goes to the crash reports, and the single logged request shows that no retry followed.
    f.fail('POST', 'api/apn/connection', 500);
    await configured();
    await f.signIn();
    await settled();
    expect(f.crash.reports.map((r) => r.error)).toEqual([
      'ServerHttpException: Failure 500 set through the control API.',
    ]);
    expect(f.requests('/api/apn/connection')).toHaveLength(1);
  });

  it('logs any other failure', async () => {
    // Replacing the method after the service was built still works, because the service looks it
    // up on the push object at each sign-in. A plain Error is no HTTP exception, so it goes to the
    // log and not to the crash reports.
    push.getToken = () => Promise.reject(new Error('no token service'));
    await configured();
    await f.signIn();
    await settled();
    expect(logged).toEqual(['Error registering Firebase token. Error: no token service']);
    expect(f.crash.reports).toHaveLength(0);
  });
});
