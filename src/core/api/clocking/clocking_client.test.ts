/*
 * Exercises ClockingClient from the request it sends to the record it returns. The first suite
 * uses a simulated gateway and looks at both ends: a recording HTTP client keeps what was handed
 * over for sending, and the gateway's log shows what arrived. The second suite feeds hand-written
 * bodies through a fake HTTP client to reach the edge cases of parsing. The gateway is started
 * once for the file, while its state, its log, the token and the client are renewed before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Gateway, startGateway } from '../../../../dev-gateway/gateway';
import { FakeConnectivity } from '../../../platform/connectivity.fake';
import type { HttpRequest } from '../../../platform/http_client';
import { BrowserHttpClient } from '../../../platform/http_client.browser';
import { FakeHttpClient } from '../../../platform/http_client.fake';
import type { HttpClientResponse } from '../../../platform/http_client_response';
import { EventBus } from '../../event_bus';
import { OfflineException } from '../../exceptions/offline_exception';
import { ServerHttpException } from '../../exceptions/server_http_exception';
import { UnauthorizedHttpException } from '../../exceptions/unauthorized_http_exception';
import { ShipConnector } from '../../http/connectors/ship_connector';
import { TestFlavor } from '../../http/testing/test_flavor';
import { ClockingClient } from './clocking_client';
import { ClockingConfigResponse } from './responses/clocking_config_response';
import { TARInfoResponse } from './responses/tar_info_response';
import { TARAction } from './tar_action';

/** The real client over fetch, keeping what it was handed. */
class RecordingHttpClient extends BrowserHttpClient {
  /**
   * The list belongs to the caller, so several clients made by one factory record into the same
   * place.
   */
  constructor(private readonly sent: HttpRequest[]) {
    super();
  }

  override send(request: HttpRequest): Promise<HttpClientResponse> {
    // Recorded before sending, so a request that fails on the way is kept too; the offline test
    // relies on this when it expects no operations.
    this.sent.push(request);
    return super.send(request);
  }
}

let gateway: Gateway;
let client: ClockingClient;
let sent: HttpRequest[];
let token: string;
const KEY = '7d0c5e0a-ana-100234';

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the addresses must be read from the gateway after
  // it has started.
  gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
});
afterAll(() => gateway.close());
beforeEach(async () => {
  // One test takes the ship port down, so it is brought up again here whatever ran before.
  await gateway.ports.ship.up();
  gateway.state.reset();
  gateway.log.clear();
  token = gateway.state.issueToken('anna.berg');
  sent = [];
  client = clientOn(gateway.shipUrl, gateway.internetUrl, () => new RecordingHttpClient(sent));
});

/**
 * The same factory serves the connector and the client, so the connector's pings pass through the
 * recording or fake client as well. Connectivity reports wifi, which leaves an unreachable address
 * as the cause when a call ends offline.
 */
function clientOn(ship: string, internet: string, http: () => BrowserHttpClient | FakeHttpClient) {
  const connector = new ShipConnector(new TestFlavor(ship, internet), {
    connectivity: new FakeConnectivity(['wifi']),
    http,
    bus: new EventBus(),
  });
  return ClockingClient.create(connector, http);
}

const clockRequests = () => gateway.log.entries().filter((e) => e.path.startsWith('/api/tarclock/'));
/**
 * What was handed over for sending, as opposed to clockRequests, which is what arrived. Both
 * filter by path to keep pings out.
 */
const operations = () => sent.filter((r) => r.url.pathname.startsWith('/api/tarclock/'));

describe('ClockingClient on the simulated gateway', () => {
  it.each([
    ['clockIn', 'in', TARAction.In],
    ['clockOut', 'out', TARAction.Out],
  ] as const)('%s posts the all-zero peripheral and gives the new event', async (operation, rest, action) => {
    const event = await client[operation](KEY, token);
    expect(event).toBeInstanceOf(TARInfoResponse);
    expect(event.tarAction).toBe(action);

    const [request] = operations();
    // Compares the full list of names in order, so an additional header fails the test as well.
    expect(Object.keys(request!.headers)).toEqual(['content-type', 'authorization']);
    const [received] = clockRequests();
    expect([received!.method, received!.path]).toEqual(['POST', `/api/tarclock/${KEY}/${rest}`]);
    // Compared as text, which also fixes the order of the keys and that the two numbers are not
    // sent as strings.
    expect(received!.body).toBe('{"uuid":"00000000-0000-0000-0000-000000000000","major":0,"minor":0}');
    expect(received!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(received!.headers.authorization).toBe(`Bearer ${token}`);
    // The new event must come back first, which shows that the list runs from newest to oldest.
    expect((await client.events(KEY, token))[0]!.tarKey).toBe(event.tarKey);
  });

  it('asks for the ten newest events and reads them in the gateway order', async () => {
    const events = await client.events(KEY, token);
    expect(events.map((e) => e.tarKey)).toEqual(gateway.state.clock.events('anna.berg').map((e) => e.tarKey));
    expect(events).toHaveLength(10);
    const [received] = clockRequests();
    expect([received!.path, received!.query]).toEqual([
      `/api/tarclock/${KEY}/events`,
      { skip: '0', take: '10' },
    ]);
    expect(Object.keys(operations()[0]!.headers)).toEqual(['authorization']);
  });

  it('reads the configuration, and null when the gateway has none', async () => {
    // Months count from 0, so this is 2 January 2026, 02:10:05 UTC. With the offset of -300
    // minutes the ship's clock shows 21:10:05 on 1 January; the record keeps the UTC instant and
    // the offset apart.
    gateway.state.clock.fixedUtcNow = Date.UTC(2026, 0, 2, 2, 10, 5);
    const config = await client.config(token);
    expect(config).toEqual(
      new ClockingConfigResponse(
        'MS Aurora Borealis',
        'Eastern Standard Time',
        'UTC-05:00',
        -300,
        new Date(Date.UTC(2026, 0, 2, 2, 10, 5)),
        true,
      ),
    );
    gateway.state.clock.configNull = true;
    expect(await client.config(token)).toBeNull();
  });

  it('keeps an employee key holding "/" in one path segment', async () => {
    // Unescaped, the two dots would climb out of the clock path and give /api/config, with the
    // rest cut off as query and fragment. Escaped, it is merely an employee key that the gateway
    // refuses.
    await expect(client.events('../config?x#y', token)).rejects.toBeInstanceOf(UnauthorizedHttpException);
    expect(clockRequests().map((r) => r.path)).toEqual(['/api/tarclock/..%2Fconfig%3Fx%23y/events']);
  });

  it.each([
    ['no token', () => client.config(null), UnauthorizedHttpException],
    ['another employee key', () => client.clockIn('3f9a1c44-len-100512', token), UnauthorizedHttpException],
    ['a gateway failure', () => failing(503).clockOut(KEY, token), ServerHttpException],
  ])('fails with %s', async (_, call, kind) => {
    await expect(call()).rejects.toBeInstanceOf(kind);
  });

  it('sends nothing while the ship-side port is off, even with the internet port up', async () => {
    await gateway.ports.ship.down();
    await expect(client.config(token)).rejects.toBeInstanceOf(OfflineException);
    await expect(client.clockIn(KEY, token)).rejects.toBeInstanceOf(OfflineException);
    // Pings may have been attempted, so only clock operations are counted. The empty gateway log
    // then shows that nothing was diverted to the internet port, which is still up.
    expect(operations()).toEqual([]);
    expect(gateway.log.entries()).toEqual([]);
  });

  it('is not served on the internet address', async () => {
    // Uses plain fetch with a valid token, so the 404 speaks of the route and not of a missing
    // sign-in.
    const ashore = await fetch(`${gateway.internetUrl}/api/tarclock/config`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(ashore.status).toBe(404);
  });
});

function failing(status: number): ClockingClient {
  // Failures are keyed by method and path, so only this employee's clock-out fails. The shared
  // client is returned so that the table row can chain the call.
  gateway.state.failures.set(`POST /api/tarclock/${KEY}/out`, status);
  return client;
}

/**
 * A complete, valid event that the tests below vary one field at a time. The on-board instant lies
 * 18,000,000 ms, or five hours, before the UTC one: 09:20 becomes 04:20, as the date string says.
 */
const EVENT = {
  tarKey: 't-1',
  recordDate: 1_767_000_000_000,
  onBoardRecordDate: 1_766_982_000_000,
  onBoardRecordDateString: '12/29/2025 04:20:00 AM',
  tarAction: 1,
  peripheralModel: 'APP',
  peripheralDescription: 'Crew Mess',
};
const CONFIG = {
  shipKey: 's',
  shipName: 'Ship',
  timeZoneKey: 'z',
  timeZoneName: 'Zone',
  timeZoneUTC: 'UTC+01:00',
  timeZoneMinutesOffset: 60,
  bleEnabled: false,
  utcNow: 1_767_000_000_000,
  acceptingClockEvents: true,
};
/**
 * JSON.stringify drops properties that are undefined, so the key is absent from the text and not
 * sent as null.
 */
const without = (o: object, key: string) => JSON.stringify({ ...o, [key]: undefined });

/** A client whose every answer is the body given; the ping alone is answered as usual. */
function answering(body: string): ClockingClient {
  const http = new FakeHttpClient();
  const json = { 'content-type': 'application/json' };
  http.reply = (request) =>
    request.url.pathname === '/sys/ping'
      ? { status: 200, headers: json, body: '{}' }
      : { status: 200, headers: json, body };
  return clientOn('http://ship.test', 'http://internet.test', () => http);
}

describe('clock records', () => {
  // Only the number 1 reads as In; another number, a text or null falls back to Out without an
  // error.
  it.each([
    ['1', '1', TARAction.In],
    ['1.0', '1.0', TARAction.In],
    ['0', '0', TARAction.Out],
    ['the text "1"', '"1"', TARAction.Out],
    ['null', 'null', TARAction.Out],
    ['2', '2', TARAction.Out],
  ])('reads "tarAction" %s', async (_, raw, action) => {
    // The raw value is spliced into the JSON text because stringifying the number 1.0 would write
    // plain 1 and lose the case.
    const body = `[${JSON.stringify(EVENT).replace('"tarAction":1', `"tarAction":${raw}`)}]`;
    expect((await answering(body).events('k', 't'))[0]!.tarAction).toBe(action);
  });

  it('keeps the ten events asked for of a longer answer', async () => {
    // The answer holds t-0 to t-24 although ten were asked for; the client keeps the first ten,
    // t-0 to t-9, in their order.
    const body = JSON.stringify(Array.from({ length: 25 }, (_, i) => ({ ...EVENT, tarKey: `t-${i}` })));
    expect((await answering(body).events('k', 't')).map((e) => e.tarKey)).toEqual(
      Array.from({ length: 10 }, (_, i) => `t-${i}`),
    );
  });

  it('reads an event without "tarAction" or description as Out without description', async () => {
    const body = `[${JSON.stringify({ ...EVENT, tarAction: undefined, peripheralDescription: undefined })}]`;
    const [event] = await answering(body).events('k', 't');
    expect(event).toEqual(new TARInfoResponse('t-1', '12/29/2025 04:20:00 AM', TARAction.Out, undefined));
  });

  it('reads a configuration without "acceptingClockEvents" as not accepting', async () => {
    expect((await answering(without(CONFIG, 'acceptingClockEvents')).config('t'))?.acceptingClockEvents).toBe(
      false,
    );
  });

  // These fields are required in the answer even though the records compared above are built
  // without them, so making a record smaller does not make its input more lenient.
  it.each([
    [
      'an event without "peripheralModel"',
      () => answering(`[${without(EVENT, 'peripheralModel')}]`).events('k', 't'),
    ],
    [
      'an event without "onBoardRecordDate"',
      () => answering(`[${without(EVENT, 'onBoardRecordDate')}]`).events('k', 't'),
    ],
    ['a configuration without "bleEnabled"', () => answering(without(CONFIG, 'bleEnabled')).config('t')],
  ])('fails on %s with "Parsing Error"', async (_, call) => {
    await expect(call()).rejects.toMatchObject({ title: 'Parsing Error' });
  });

  // A null answer is valid for config(), but a clock-in must yield an event, so it rejects with a
  // TypeError and not with the "Parsing Error" of a malformed record.
  it('fails plainly on a clock-in answered with null, as its result is required', async () => {
    await expect(answering('null').clockIn('k', 't')).rejects.toBeInstanceOf(TypeError);
  });
});
