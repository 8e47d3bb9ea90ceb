/*
 * Runs `ClockingManager` against the simulated gateway of one shared `ClockFixture`, whose
 * `beforeEach` builds a new client and manager for each test. A test signs in where it needs
 * credentials, arranges a failure or holds an answer back, calls the manager, and then compares
 * results, bus events and the gateway's request log. The log shows whether an answer came from the
 * cache or whether a call was refused before anything was sent. Races are staged with `hold`,
 * `waitUntil` and the returned release function, in that order.
 */
import { describe, expect, it } from 'vitest';
import { ClockingClient } from '../../core/api/clocking/clocking_client';
import { TARInfoResponse } from '../../core/api/clocking/responses/tar_info_response';
import { TARAction } from '../../core/api/clocking/tar_action';
import { EventBus } from '../../core/event_bus';
import { OfflineException } from '../../core/exceptions/offline_exception';
import { ServerHttpException } from '../../core/exceptions/server_http_exception';
import { ShipConnector } from '../../core/http/connectors/ship_connector';
import { TestFlavor } from '../../core/http/testing/test_flavor';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { FakeHttpClient } from '../../platform/http_client.fake';
import { HttpClientHandshakeFailure } from '../../platform/http_client_handshake_failure';
import { ClockingManager } from './clocking_manager';
import { ClockEventsChanged } from './events/clock_events_changed';
import { ClockFixture } from './testing/clock_fixture';

/**
 * Created at module level because its constructor registers the `beforeEach`; no events cache is
 * carried from one test to the next.
 */
const f = new ClockFixture();
const KEY = '7d0c5e0a-ana-100234';
/**
 * Repeats the text of a constant the manager keeps to itself, so the two must change together.
 */
const OFF_BOARD = 'Not available.\nYou must be on board to log time.';

/** Every clock event the manager raised, in order, once the bus has delivered them. */
function busEvents(): () => Promise<string[]> {
  const seen: string[] = [];
  // Listens to everything and filters by class, so that the order across both event types is kept.
  // The length is read on delivery, because the event carries the manager's live array, which
  // later clock actions extend.
  f.bus.on(Object).subscribe((event) => {
    if (event instanceof ClockEventsChanged) seen.push(`list of ${event.events.length}`);
    if (event instanceof TARInfoResponse) seen.push(`event ${event.tarAction}`);
  });
  return async () => {
    await f.settle();
    return seen;
  };
}

/** A manager whose clock requests fail with a failed secure handshake. */
function behindBrokenTls(): ClockingManager {
  const http = new FakeHttpClient();
  http.reply = (request) => {
    // The ping succeeds, so the handshake failure is left for the other paths, the clock's among
    // them.
    if (request.url.pathname === '/sys/ping')
      return { status: 200, headers: { 'content-type': 'application/json' }, body: '{}' };
    throw new HttpClientHandshakeFailure('certificate refused');
  };
  const connector = new ShipConnector(new TestFlavor('https://ship.test', 'https://internet.test'), {
    connectivity: new FakeConnectivity(),
    http: () => http,
    bus: new EventBus(),
  });
  // Shares the fixture's security context, so `f.signIn()` also supplies this manager's token and
  // employee key.
  return new ClockingManager(
    ClockingClient.create(connector, () => http),
    f.secure,
    { bus: f.bus },
  );
}

describe('ClockingManager.getClockConfig', () => {
  it('gives the configuration of the ship, asked anew each time', async () => {
    await f.signIn();
    expect((await f.manager.getClockConfig()).shipName).toBe('MS Aurora Borealis');
    await f.manager.getClockConfig();
    // Two calls, two requests: unlike the events, the configuration has no cache.
    expect(f.clockRequests().map((r) => r.path)).toEqual(['/api/tarclock/config', '/api/tarclock/config']);
  });

  // Each row holds a name, a step that arranges the failure and the expected error. Matching on
  // `constructor` checks the class where the manager passes an error on instead of replacing it
  // with its own message.
  it.each<[string, () => unknown, object]>([
    [
      'no configuration',
      () => {
        f.gateway.state.clock.configNull = true;
      },
      { message: 'Time Clock not available.' },
    ],
    [
      'the ship-side gateway off',
      () => f.gateway.ports.ship.down(),
      { message: OFF_BOARD, title: undefined },
    ],
    ['an HTTP error', () => f.fail('GET', 'api/tarclock/config', 500), { constructor: ServerHttpException }],
  ])('fails with %s', async (_, arrange, error) => {
    await f.signIn();
    await arrange();
    await expect(f.manager.getClockConfig()).rejects.toMatchObject(error);
  });

  it('says the clock is not available without a token, and after a failed secure handshake', async () => {
    await expect(f.manager.getClockConfig()).rejects.toMatchObject({ message: 'Time Clock not available.' });
    // The missing token is noticed while the arguments of the client call are built, hence the
    // empty log.
    expect(f.clockRequests()).toEqual([]);
    // Without this sign-in the missing token would give the very same message, and the handshake
    // branch would never be reached.
    await f.signIn();
    await expect(behindBrokenTls().getClockConfig()).rejects.toMatchObject({
      message: 'Time Clock not available.',
    });
  });
});

describe('ClockingManager clock actions', () => {
  it('puts the new event in front of the cache, raising the list first and the event second', async () => {
    await f.signIn();
    const raised = busEvents();
    const events = await f.manager.getEvents();
    expect(events).toHaveLength(10);
    await f.manager.clockOut();
    await f.manager.clockIn();
    const after = await f.manager.getEvents();
    // `unshift` changes the cached array in place, so the list handed out earlier has itself grown
    // from 10 to 12.
    expect(after).toBe(events);
    expect(after.slice(0, 2).map((e) => e.tarAction)).toEqual([TARAction.In, TARAction.Out]);
    expect(after).toHaveLength(12);
    // The first entry comes from the first `getEvents`, which raises the newest event. Clocking
    // out then gives a list of 11 and its event, clocking in a list of 12 and its event, and the
    // last `getEvents` raises the newest once more.
    expect(await raised()).toEqual([
      'event Out',
      'list of 11',
      'event Out',
      'list of 12',
      'event In',
      'event In',
    ]);
    expect(f.clockRequests().filter((r) => r.path.endsWith('/events'))).toHaveLength(1);
  });

  it('refuses a second clock action while one runs, without a request', async () => {
    await f.signIn();
    const release = f.hold('POST', `api/tarclock/${KEY}/in`);
    // Not awaited: `#clock` marks itself busy before its first `await`, so the `clockOut` on the
    // next line is already refused.
    const first = f.manager.clockIn();
    await expect(f.manager.clockOut()).rejects.toMatchObject({ message: 'Clock task in progress.' });
    expect(f.manager.isClocking).toBe(true);
    // Releases only once the gateway has an answer waiting, so the hold has really taken effect.
    await waitUntil(() => f.gateway.state.interventions.holds()[0]?.answerWaiting === true);
    release();
    await first;
    expect(f.manager.isClocking).toBe(false);
    expect(f.clockRequests().map((r) => r.path)).toEqual([`/api/tarclock/${KEY}/in`]);
  });

  // Clock actions pass an `OfflineException` on as it is, whereas `getClockConfig` replaces it
  // with the on-board message.
  it.each<[string, () => unknown, object]>([
    [
      'an HTTP error',
      () => f.fail('POST', `api/tarclock/${KEY}/in`, 503),
      { constructor: ServerHttpException },
    ],
    ['the ship-side gateway off', () => f.gateway.ports.ship.down(), { constructor: OfflineException }],
  ])('passes %s on and records nothing', async (_, arrange, error) => {
    await f.signIn();
    await arrange();
    const raised = busEvents();
    await expect(f.manager.clockIn()).rejects.toMatchObject(error);
    expect(await raised()).toEqual([]);
  });

  // Both cases fail in `#credentials` with a plain `Error`, which each method turns into its own
  // message: one for clock actions, another for loading events.
  it.each([
    ['nobody signed in', async () => {}],
    [
      'a crew member without an employee key',
      () => f.signIn({ user: 'guest.li', password: 'Guest-Chat-24' }),
    ],
  ])('fails with "Unexpected error occurred." for %s, sending nothing', async (_, arrange) => {
    await arrange();
    await expect(f.manager.clockIn()).rejects.toMatchObject({ message: 'Unexpected error occurred.' });
    await expect(f.manager.getEvents()).rejects.toMatchObject({
      message: "Events can't be loaded at this time.",
    });
    expect(f.clockRequests()).toEqual([]);
  });

  it('turns a failed secure handshake into an error without a message', async () => {
    // Needed to get as far as the request; without an employee key the action would end in
    // "Unexpected error occurred." instead.
    await f.signIn();
    await expect(behindBrokenTls().clockIn()).rejects.toMatchObject({ message: '', title: undefined });
  });
});

describe('ClockingManager events cache', () => {
  it('raises nothing for an empty list and asks again next time', async () => {
    await f.signIn();
    f.gateway.state.clock.events('anna.berg').length = 0;
    const raised = busEvents();
    expect(await f.manager.getEvents()).toEqual([]);
    expect(await f.manager.getEvents()).toEqual([]);
    expect(await raised()).toEqual([]);
    // An empty list counts as no cache, so the second call fetches again.
    expect(f.clockRequests()).toHaveLength(2);
  });

  it('keeps a clock-in made before any load as a one-element cache', async () => {
    await f.signIn();
    await f.manager.clockIn();
    // The clock-in starts the cache from nothing, and one element is enough for `getEvents` not to
    // fetch.
    expect(await f.manager.getEvents()).toHaveLength(1);
    expect(f.clockRequests().map((r) => r.path)).toEqual([`/api/tarclock/${KEY}/in`]);
  });

  it('drops the cache when the identity changes, and keeps no list fetched for an earlier identity', async () => {
    await f.signIn();
    await f.manager.getEvents();
    await f.service.logout();
    // Lets the bus deliver the identity change, which is what empties the cache.
    await f.settle();
    await f.signIn();
    await f.settle();
    await f.manager.getEvents();
    expect(f.clockRequests().filter((r) => r.path.endsWith('/events'))).toHaveLength(2);

    // Empties the cache so that the next `getEvents` has to send a request that can be held.
    f.manager._invalidate();
    const release = f.hold('GET', `api/tarclock/${KEY}/events`);
    const late = f.manager.getEvents();
    await waitUntil(() => f.gateway.state.interventions.holds()[0]?.answerWaiting === true);
    // Raises the generation while the request is in flight: its caller still gets the 10 events,
    // but they are not cached.
    f.manager._invalidate();
    release();
    expect(await late).toHaveLength(10);
    f.gateway.state.clock.events('anna.berg').length = 0;
    // A list kept by mistake would show up here as 10 events instead of none.
    expect(await f.manager.getEvents()).toEqual([]);
  });
  it('raises nothing for a list that arrives after its user signed out', async () => {
    await f.signIn();
    // Delivers the sign-in's own identity change first, so that the sign-out is what outdates the
    // request.
    await f.settle();
    const release = f.hold('GET', `api/tarclock/${KEY}/events`);
    const late = f.manager.getEvents();
    await waitUntil(() => f.gateway.state.interventions.holds()[0]?.answerWaiting === true);
    await f.service.logout();
    await f.settle();
    const raised = busEvents();
    release();
    await late;
    expect(await raised()).toEqual([]);
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  // Checks before each pause of 5 ms, at most 200 times, so roughly a second; the `expect` then
  // fails the test if the condition still does not hold.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
