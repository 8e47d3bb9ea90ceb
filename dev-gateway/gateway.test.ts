/*
 * Starts one real gateway and checks it over HTTP: ping, port switching, CORS, the control API and
 * the interventions on single operations. The tests share that gateway and its state, so a test
 * that sets a lasting failure, an unreachable operation or a closed port also undoes it before it
 * ends. Control calls go to a port of their own and keep working whatever is done to the other
 * two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Gateway, startGateway } from './gateway';

let gateway: Gateway;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so a gateway already running on the default ports does
  // not clash. The tests must therefore take the URLs from `gateway`.
  gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
});
afterAll(() => gateway.close());

/**
 * Reads `gateway` at call time, as it is not set until beforeAll has run.
 */
const control = (path: string, init?: RequestInit) => fetch(`${gateway.controlUrl}/control/${path}`, init);

describe('simulated gateway', () => {
  it('answers the ping on both ports and logs each request', async () => {
    // The log is compared as a whole below, so an earlier ping would add an entry and fail the
    // test.
    await control('log', { method: 'DELETE' });
    for (const base of [gateway.shipUrl, gateway.internetUrl]) {
      const response = await fetch(`${base}/sys/ping`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('application/json');
    }
    const log = (await (await control('log?path=/sys/ping')).json()) as { port: string; status: number }[];
    expect(log.map((e) => [e.port, e.status])).toEqual([
      ['ship', 200],
      ['internet', 200],
    ]);
  });

  it('takes a port down so that connections are refused, and brings it back', async () => {
    await control('ports/ship/down', { method: 'POST' });
    // With no listener there is no answer to carry a status, so fetch itself rejects.
    await expect(fetch(`${gateway.shipUrl}/sys/ping`)).rejects.toThrow();
    expect((await fetch(`${gateway.internetUrl}/sys/ping`)).status).toBe(200);
    // The tests after this one need the ship port again.
    await control('ports/ship/up', { method: 'POST' });
    expect((await fetch(`${gateway.shipUrl}/sys/ping`)).status).toBe(200);
  });

  it('answers CORS preflights for the headers the app sends', async () => {
    // The path need not exist, since a preflight is answered before any route is matched.
    const response = await fetch(`${gateway.shipUrl}/api/anything`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, device',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(response.headers.get('access-control-allow-headers')).toContain('device');
  });

  // The last column is null where the header must be absent. The fourth row shows that a host
  // merely beginning with "localhost" does not pass, and the fifth uses the text "null" that
  // browsers send for an opaque origin.
  it.each([
    ['http://localhost:4173', 200, 'http://localhost:4173'],
    ['http://127.0.0.1:5173', 200, 'http://127.0.0.1:5173'],
    ['https://evil.example', 403, null],
    ['http://localhost.evil.example', 403, null],
    ['null', 403, null],
  ])('lets only loopback pages read the control log (origin %s)', async (origin, status, allowed) => {
    const response = await control('log', { headers: { origin } });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('fails a chosen operation until the failures are cleared', async () => {
    await control('failures', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: 'sys/ping', status: 503 }),
    });
    expect((await fetch(`${gateway.shipUrl}/sys/ping`)).status).toBe(503);
    await control('failures', { method: 'DELETE' });
    expect((await fetch(`${gateway.shipUrl}/sys/ping`)).status).toBe(200);
  });
});

describe('simulated gateway, outside input', () => {
  it('answers 404 to a path with a broken percent escape and keeps running', async () => {
    // The last escape, "%A", lacks a digit, so decoding it throws. The ping afterwards shows that
    // the server outlived it.
    const response = await fetch(`${gateway.shipUrl}/api/messaging/%E0%A4%A/new`);
    expect(response.status).toBe(404);
    expect((await fetch(`${gateway.shipUrl}/sys/ping`)).status).toBe(200);
  });
});

describe('simulated gateway, interventions on single operations', () => {
  const post = (path: string, value: unknown) =>
    control(path, { method: 'POST', body: JSON.stringify(value) }).then((r) => r.json());
  // The default is evaluated on each call, so it too sees the gateway that beforeAll started.
  const ping = (base = gateway.shipUrl) => fetch(`${base}/sys/ping`);

  // A message is wrapped in a JSON object, while a body is sent exactly as given.
  it.each([
    [{ status: 409, message: 'Busy.' }, 409, '{"message":"Busy."}'],
    [{ status: 400, body: '{"title":"Own body"}' }, 400, '{"title":"Own body"}'],
  ])('fails the next call only: %o', async (failure, status, text) => {
    await post('failures/next', { method: 'GET', path: '/sys/*', ...failure });
    const first = await ping();
    expect([first.status, await first.text()]).toEqual([status, text]);
    // The first call used the failure up, so nothing needs clearing.
    expect((await ping()).status).toBe(200);
  });

  it('cuts a failing body short', async () => {
    await post('failures/next', {
      method: 'GET',
      path: 'sys/ping',
      status: 500,
      body: '{"message":"long"}',
      cut: true,
    });
    // Covers the request and the reading of the body, as the cut may show only after the headers
    // have arrived.
    await expect(ping().then((r) => r.text())).rejects.toThrow();
    expect((await ping()).status).toBe(200);
  });

  it('makes one operation unreachable until cleared, on both ports', async () => {
    // The rule names no port, which is why it holds on both while the ports themselves stay open.
    await post('unreachable', { method: 'GET', path: 'sys/ping' });
    await expect(ping()).rejects.toThrow();
    await expect(ping(gateway.internetUrl)).rejects.toThrow();
    await control('unreachable', { method: 'DELETE' });
    expect((await ping()).status).toBe(200);
  });

  it('holds the next answer until released, and only that one', async () => {
    const { id } = (await post('holds', { method: 'GET', path: 'sys/ping' })) as { id: number };
    let answered = false;
    const held = ping().then((r) => {
      answered = true;
      return r.status;
    });
    // The held ping is not awaited, so this waits until its answer is really being held. Without
    // it, the next ping could reach the gateway first and be held in its place.
    await expect.poll(async () => (await (await control('holds')).json())[0]?.answerWaiting).toBe(true);
    expect((await ping()).status).toBe(200);
    // The second ping has completed by now, so a still unanswered first one shows that the hold,
    // not slowness, keeps it back.
    expect(answered).toBe(false);
    expect(await post('holds/release', { id })).toEqual({ released: 1 });
    expect(await held).toBe(200);
  });
});
