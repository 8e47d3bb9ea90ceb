/*
 * Drives the endpoint connectors against a real local gateway with two ports, one ship-side and
 * one for the internet, and checks which address they settle on. Tests take ports down or up,
 * change the fake connectivity and move a hand-set clock, then read the outcome from four places:
 * the returned endpoint, the gateway's request log, the captured console lines and the events on
 * the bus. The last group swaps the gateway for a scripted server, so that a ping can get an odd
 * reply or none. The gateway is shared by the whole run, while bus, connectivity, clock and
 * captured lines are made anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Gateway, startGateway } from '../../../../dev-gateway/gateway';
import { FakeConnectivity } from '../../../platform/connectivity.fake';
import { fetchClient, ProbeClient } from '../../api/testing/probe_client';
import { EventBus } from '../../event_bus';
import { OfflineException } from '../../exceptions/offline_exception';
import { type Script, ScriptedServer } from '../testing/scripted_server';
import { TestFlavor } from '../testing/test_flavor';
import type { ConnectorOptions } from './connector';
import { Endpoint } from './endpoint';
import { InternetConnector } from './internet_connector';
import { ShipConnector } from './ship_connector';
import { VinqConnector } from './vinq_connector';

let gateway: Gateway;
let logged: string[];
let bus: EventBus;
let events: Endpoint[];
let connectivity: FakeConnectivity;
/**
 * Connectors read this through a closure, so a test can age a kept endpoint by adding to it,
 * without waiting and without fake timers.
 */
let clock: number;

beforeAll(async () => {
  gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
});
afterAll(() => gateway.close());
// Ports a test took down stay down until they are raised here, and the request log is cleared
// because `pings` reads all of it. The bus must be new as well: it replays its latest event to a
// new listener, which would put an earlier test's endpoint into `events`.
beforeEach(async () => {
  await gateway.ports.ship.up();
  await gateway.ports.internet.up();
  gateway.log.clear();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => logged.push(line));
  bus = new EventBus();
  events = [];
  bus.listen(Endpoint, (endpoint) => events.push(endpoint));
  connectivity = new FakeConnectivity(['wifi']);
  clock = 1_000_000;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const flavor = () => new TestFlavor(gateway.shipUrl, gateway.internetUrl);
const options = (): ConnectorOptions => ({ connectivity, http: fetchClient, bus, now: () => clock });
/**
 * The bus delivers on the asap scheduler, after the code that fired the event. A zero timer lets
 * that delivery run, so `events` is read after this wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ports in the order the pings arrived. A probe of a port that is down reaches no gateway and
 * leaves no entry, so a fallback from ship to internet shows as just `internet`.
 */
const pings = () => gateway.log.entries({ path: '/sys/ping' }).map((e) => e.port);
/**
 * The origin has no trailing slash, unlike `href`, so it can be compared directly with the
 * gateway's own address text.
 */
const described = (e: Endpoint) => [e.url.origin, e.isOnBoard, e.online];

describe('endpoint resolution', () => {
  it('uses the ship-side gateway on board and keeps it', async () => {
    const connector = new VinqConnector(flavor(), options());
    const endpoint = await connector.getEndpoint();
    expect(described(endpoint)).toEqual([gateway.shipUrl, true, true]);
    // Identity, not equality: the second call must return the kept object. Together with
    // `isConnected` that makes three calls and a single ping.
    expect(await connector.getEndpoint()).toBe(endpoint);
    expect(await connector.isConnected()).toBe(true);
    expect(pings()).toEqual(['ship']);
    await settle();
    expect(events).toEqual([endpoint]);
    expect(logged).toContain(`Connector[default.ping]: Successful -  ${gateway.shipUrl}/sys/ping`);
    expect(logged).toContain(`Connector[default].EndpointChanged: Online: ${gateway.shipUrl}/`);
  });

  it('falls back to the internet gateway ashore', async () => {
    await gateway.ports.ship.down();
    const endpoint = await new VinqConnector(flavor(), options()).getEndpoint();
    expect(described(endpoint)).toEqual([gateway.internetUrl, false, true]);
    expect(pings()).toEqual(['internet']);
    // The port and the error text vary from run to run, so just the fixed parts are matched. This
    // line comes from the branch where sending threw, which logs the host instead of the whole
    // address.
    expect(
      logged.some(
        (line) => line.startsWith('Connector[default.ping]: 127.0.0.1:') && line.includes('| Unsuccessful: '),
      ),
    ).toBe(true);
  });

  it('is offline on the primary address when neither answers', async () => {
    await gateway.ports.ship.down();
    await gateway.ports.internet.down();
    const endpoint = await new VinqConnector(flavor(), options()).getEndpoint();
    // With no answer the endpoint takes the primary address, and `isOnBoard` follows from that
    // address alone. It is therefore true here although the ship gateway is down.
    expect(described(endpoint)).toEqual([gateway.shipUrl, true, false]);
    expect(logged).toContain(`Connector[default].EndpointChanged: Offline: ${gateway.shipUrl}/`);
  });

  // The other port stays up in both rows, so the empty ping list shows that it was not tried.
  it.each([
    ['ship', ShipConnector, 'ship', (g: Gateway) => g.shipUrl, true],
    ['internet', InternetConnector, 'internet', (g: Gateway) => g.internetUrl, false],
  ] as const)('%s connector has no second address to fall back to', async (_, Type, port, url, onBoard) => {
    await gateway.ports[port].down();
    const endpoint = await new Type(flavor(), options()).getEndpoint();
    expect(described(endpoint)).toEqual([url(gateway), onBoard, false]);
    expect(pings()).toEqual([]);
  });

  it('counts a ping answered with something other than JSON as unanswered', async () => {
    // The failure applies on both ports: the internet gateway is up here, yet the result is
    // offline. An answer did arrive, so the log line carries its status and reason rather than an
    // error.
    gateway.state.failures.set('GET /sys/ping', 503);
    const endpoint = await new VinqConnector(flavor(), options()).getEndpoint();
    expect(endpoint.online).toBe(false);
    expect(logged).toContain(
      `Connector[default.ping]: Unsuccessful - ${gateway.shipUrl}/sys/ping | (503) - Service Unavailable`,
    );
    gateway.state.failures.clear();
  });

  it('sends no ping without a network interface', async () => {
    // Neither kind is Wi-Fi or mobile, so the interface chosen is `none` and both probes are
    // skipped, even though both gateways would answer.
    connectivity.current = ['ethernet', 'vpn'];
    const endpoint = await new VinqConnector(flavor(), options()).getEndpoint();
    expect([endpoint.online, pings()]).toEqual([false, []]);
  });

  it('counts a failing connectivity query as no network for that resolution only', async () => {
    connectivity.failure = new Error('no permission');
    const connector = new VinqConnector(flavor(), options());
    expect((await connector.getEndpoint()).online).toBe(false);
    expect(logged).toContain('Connector[default]: Connectivity query failed - Error: no permission');
    connectivity.failure = undefined;
    // The offline endpoint from the failed query is itself kept for 30 seconds, so the clock must
    // move before the connector asks again. The second query happens because a failed one leaves
    // no interface stored.
    clock += 30_000;
    expect((await connector.getEndpoint()).online).toBe(true);
    expect(connectivity.queries).toBe(2);
  });

  it('keeps an offline endpoint for 30 seconds, then probes again', async () => {
    await gateway.ports.ship.down();
    await gateway.ports.internet.down();
    const connector = new VinqConnector(flavor(), options());
    const offline = await connector.getEndpoint();
    await gateway.ports.internet.up();
    // The internet gateway is already back, but an age of 29,999 ms is still below the limit of
    // 30,000, so the same offline object returns. One more millisecond reaches the limit and both
    // addresses are probed again.
    clock += 29_999;
    expect(await connector.getEndpoint()).toBe(offline);
    clock += 1;
    expect(described(await connector.getEndpoint())).toEqual([gateway.internetUrl, false, true]);
  });

  it('keeps an online endpoint however long ago it was resolved', async () => {
    const connector = new VinqConnector(flavor(), options());
    const online = await connector.getEndpoint();
    clock += 3_600_000;
    expect(await connector.getEndpoint()).toBe(online);
  });

  it('resolves concurrent callers each on their own, with an event each', async () => {
    const connector = new VinqConnector(flavor(), options());
    // Neither call finds a kept endpoint, as one is stored only after a ping has answered, so each
    // runs its own resolution. Sharing exists only for resolutions after a failure.
    await Promise.all([connector.getEndpoint(), connector.getEndpoint()]);
    await settle();
    expect(events).toHaveLength(2);
    expect(pings()).toEqual(['ship', 'ship']);
  });

  it('resolves again after reset and announces every resolution, changed or not', async () => {
    const connector = new VinqConnector(flavor(), options());
    await connector.getEndpoint();
    connector.reset();
    await connector.getEndpoint();
    await settle();
    expect(events.map(described)).toEqual([
      [gateway.shipUrl, true, true],
      [gateway.shipUrl, true, true],
    ]);
  });
});

describe('a resolved gateway that stops answering', () => {
  const configPorts = () => gateway.log.entries({ path: '/sys/config' }).map((e) => e.port);

  it('resolves again when a request cannot reach it, and sends a GET again to the address found', async () => {
    const connector = new VinqConnector(flavor(), options());
    const client = new ProbeClient(connector, fetchClient);
    await client.request('GET', 'sys/config');
    await gateway.ports.ship.down();
    await client.request('GET', 'sys/config');
    // The first GET resolves to the ship and is served there. The second fails on the closed port,
    // the new resolution finds the internet gateway, and the same GET is served there, hence one
    // entry for each port.
    expect(configPorts()).toEqual(['ship', 'internet']);
    expect(pings()).toEqual(['ship', 'internet']);
    await settle();
    expect(events.map(described)).toEqual([
      [gateway.shipUrl, true, true],
      [gateway.internetUrl, false, true],
    ]);
  });

  it('reports a request of another method offline once resolved again, and sends the next one there', async () => {
    const connector = new VinqConnector(flavor(), options());
    const client = new ProbeClient(connector, fetchClient);
    await connector.getEndpoint();
    await gateway.ports.ship.down();
    await expect(client.request('POST', 'sys/config', {}, {})).rejects.toBeInstanceOf(OfflineException);
    expect(described(await connector.getEndpoint())).toEqual([gateway.internetUrl, false, true]);
    await client.request('GET', 'sys/config');
    // A single entry, from the last GET: the POST was not repeated on the internet gateway
    // although the resolution had already found it.
    expect(configPorts()).toEqual(['internet']);
  });

  it('resolves once for requests that fail together, and is offline when neither address answers', async () => {
    const connector = new VinqConnector(flavor(), options());
    const client = new ProbeClient(connector, fetchClient);
    await connector.getEndpoint();
    await gateway.ports.ship.down();
    await gateway.ports.internet.down();
    const failed = await Promise.allSettled([
      client.request('GET', 'sys/config'),
      client.bytes('sys/config'),
    ]);
    expect(failed.map((f) => f.status === 'rejected' && f.reason instanceof OfflineException)).toEqual([
      true,
      true,
    ]);
    expect(described(await connector.getEndpoint())).toEqual([gateway.shipUrl, true, false]);
    await settle();
    // One event for the first, online resolution and one for the offline one shared by both failed
    // requests; separate resolutions would give three. The offline result is announced although
    // the address is unchanged, because its online state differs.
    expect(events).toHaveLength(2);
  });
});

describe('network changes', () => {
  it('prefers Wi-Fi over mobile and forgets the endpoint when the interface changes', async () => {
    connectivity.current = ['mobile', 'wifi'];
    const connector = new VinqConnector(flavor(), options());
    await connector.getEndpoint();
    // Order does not matter: both lists choose `wifi`, so the change is ignored before anything is
    // reset or logged, and the next call still uses the first ping's result.
    connectivity.change(['wifi', 'mobile']);
    expect(logged.filter((line) => line.includes('Connectivity changed'))).toEqual([]);
    await connector.getEndpoint();
    expect(pings()).toHaveLength(1);

    connectivity.change(['mobile']);
    expect(logged).toContain('Connector[default]: Connectivity changed - [mobile]');
    await connector.getEndpoint();
    expect(pings()).toHaveLength(2);
  });

  it('stays offline without asking while the kept interface is none, until a change reports one', async () => {
    connectivity.current = ['none'];
    const connector = new VinqConnector(flavor(), options());
    expect((await connector.getEndpoint()).online).toBe(false);
    // The offline endpoint has expired, so this call does resolve again, but `none` was a
    // successful answer and is kept, unlike a failed query. That is why the query count stays at
    // 1. The later change clears the endpoint too, so no further wait is needed.
    clock += 60_000;
    expect((await connector.getEndpoint()).online).toBe(false);
    expect(connectivity.queries).toBe(1);
    connectivity.change(['wifi']);
    expect((await connector.getEndpoint()).online).toBe(true);
  });
});

describe('the ping', () => {
  const server = new ScriptedServer();
  let reply: Script;
  beforeAll(async () => {
    await server.start();
    server.script = () => reply;
  });
  afterAll(() => server.stop());

  // One address means one ping, so the scripted reply alone decides the result.
  const connectorOn = () => new ShipConnector(new TestFlavor(server.url.href, server.url.href), options());

  it('counts 200 with an HTML page as unanswered', async () => {
    reply = { status: 200, headers: { 'content-type': 'text/html' }, body: '<html></html>' };
    expect((await connectorOn().getEndpoint()).online).toBe(false);
  });

  it('counts 204 as answered', async () => {
    reply = { status: 204 };
    expect((await connectorOn().getEndpoint()).online).toBe(true);
  });

  it('gives up after 5 seconds without waiting for the request', async () => {
    reply = 'hang';
    // Only the timeout functions are faked, leaving promises and network traffic real. This must
    // come before `getEndpoint`, or the ping would set its limit on a real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const resolving = connectorOn().getEndpoint();
    // The async form lets pending promises run before time moves, so the ping's timer is already
    // set. At 4,999 ms it has not fired; the single millisecond added later reaches 5,000.
    await vi.advanceTimersByTimeAsync(4_999);
    await Promise.resolve();
    // A promise cannot be asked whether it has settled, so a flag set from `then` shows it. The
    // turn awaited before the check gives a queued callback the chance to run.
    let done = false;
    void resolving.then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await resolving).online).toBe(false);
    expect(logged).toContain(`Connector[ship.ping]: ${server.url.host} | Unsuccessful: Timeout`);
  });
});
