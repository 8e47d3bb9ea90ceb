/*
 * Sends requests through ProbeClient to a scripted local server and checks how status, content
 * type, charset and body turn into a result or an exception, how requests go out and how URI
 * parameters are encoded. The tests share `reply` and `client`: beforeEach makes a new client and
 * empties the server's record, but `reply` keeps its last value. A test that reaches the server
 * must therefore set it first, or use `failure`, which sets it from its argument.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientResponse } from '../../platform/http_client_response';
import { HttpException } from '../exceptions/http_exception';
import { OfflineException } from '../exceptions/offline_exception';
import { SdkException } from '../exceptions/sdk_exception';
import { ServerHttpException } from '../exceptions/server_http_exception';
import { UnauthorizedHttpException } from '../exceptions/unauthorized_http_exception';
import { type Script, ScriptedServer } from '../http/testing/scripted_server';
import { ApiClient } from './api_client';
import { fetchClient, loopbackConnector, ProbeClient } from './testing/probe_client';

const server = new ScriptedServer();
let reply: Script;
let client: ProbeClient;

/**
 * A string goes out as it stands, so a case can script broken JSON or HTML under any content type;
 * other values are serialised. For example, '[1,2]' is sent as an array and not as a quoted
 * string.
 */
const json = (status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Script => ({
  status,
  headers: { 'content-type': contentType },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

beforeAll(async () => {
  await server.start();
  // `reply` is read when a request arrives, so a test can change it after the server has started.
  // The ping path has its own answer, which keeps a scripted failure from affecting it.
  server.script = (request) => (request.path === '/sys/ping' ? json(200, { status: 'ok' }) : reply);
});
afterAll(() => server.stop());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Empties the server's own array in place, so checks on received requests see only those of the
  // current test.
  server.received.length = 0;
  client = new ProbeClient(loopbackConnector(server.url), fetchClient);
});

/**
 * Turns the outcome into a value: the rejection reason, or undefined when the request succeeds. A
 * test that expects an error then fails on undefined instead of passing because nothing was
 * thrown.
 */
async function failure(script: Script): Promise<unknown> {
  reply = script;
  return client.request('GET', 'api/probe').then(
    () => undefined,
    (error: unknown) => error,
  );
}

describe('the success test', () => {
  it.each([
    ['204 without a content type', { status: 204 }],
    ['201 with JSON and a charset', json(201, {}, 'application/json; charset=utf-8')],
    ['200 with JSON written in capitals', json(200, {}, 'Application/JSON')],
  ])('passes %s', async (_, script) => {
    expect(await failure(script)).toBeUndefined();
  });

  // A 200 is not enough for success: without a JSON content type the reply is reported as status
  // 500. Plain text becomes the message, while an HTML page is replaced by the default wording.
  it.each([
    ['200 with an HTML page', json(200, '<html>hi</html>', 'text/html'), 'Unexpected error.'],
    ['200 without a content type', { status: 200, body: 'plain words' }, 'plain words'],
  ])('fails %s with a server error', async (_, script, message) => {
    const error = await failure(script);
    expect(error).toBeInstanceOf(ServerHttpException);
    expect([(error as HttpException).statusCode, (error as Error).message]).toEqual([500, message]);
  });
});

// The message comes from the first source that fits. A JSON object gives its `message`, or else
// its `title`; other text is used whole; an empty body falls back to the reason phrase; and `{}`
// or an HTML page gets the default for the status. Reading the object is all or nothing: with a
// number as `message` or a list as `data`, the raw body becomes the message, as in
// `{"message":12}`. A blank before the brace has the same effect.
describe('the failure mapping', () => {
  it.each([
    [
      '400 with message and data',
      json(400, { message: 'Seat taken.', data: { seat: 4 } }),
      400,
      'Seat taken.',
      { seat: 4 },
    ],
    [
      '400 with a title only',
      json(400, { title: 'One or more validation errors.' }),
      400,
      'One or more validation errors.',
      undefined,
    ],
    ['400 with {}', json(400, {}), 400, 'Invalid entry.', undefined],
    ['400 with an empty body', { status: 400, reason: 'Seat Refused' }, 400, 'Seat Refused', undefined],
    ['404 with a JSON array', json(404, '[1,2]'), 404, '[1,2]', undefined],
    ['404 with plain text', { status: 404, body: 'No such room' }, 404, 'No such room', undefined],
    ['400 whose body starts with "{" but is no JSON', json(400, '{not json'), 400, '{not json', undefined],
    ['400 whose message is a number', json(400, '{"message":12}'), 400, '{"message":12}', undefined],
    [
      '400 whose data is a list',
      json(400, '{"message":"x","data":[1]}'),
      400,
      '{"message":"x","data":[1]}',
      undefined,
    ],
    ['500 with a blank before "{"', json(500, ' {"message":"x"}'), 500, ' {"message":"x"}', undefined],
    [
      '400 with an HTML page',
      json(400, '<h1>Bad</h1>', 'text/html; charset=utf-8'),
      400,
      'Invalid entry.',
      undefined,
    ],
    ['404 with an HTML page', json(404, '<h1>Gone</h1>', 'text/html'), 404, 'Not found.', undefined],
    [
      '502 with an HTML page',
      json(502, '<h1>Bad gateway</h1>', 'text/html'),
      500,
      'Unexpected error.',
      undefined,
    ],
    [
      '409 with a message',
      json(409, { message: 'Already clocked in.' }),
      500,
      'Already clocked in.',
      undefined,
    ],
  ])('%s', async (_, script, statusCode, message, data) => {
    const error = (await failure(script)) as HttpException;
    expect(error).toBeInstanceOf(HttpException);
    // The title is expected to be undefined even where the body has one, because that text has
    // already become the message.
    expect([error.statusCode, error.message, error.data, error.title]).toEqual([
      statusCode,
      message,
      data,
      undefined,
    ]);
  });

  it.each([401, 403])('%s gives Unauthorized whatever the body, even one that is broken', async (status) => {
    // The last body can't be decoded as the declared us-ascii. Getting Unauthorized for it too
    // shows that the status decides before the body matters.
    for (const body of ['{"message":"Token expired"}', '{broken', '\u00ff']) {
      const error = (await failure({
        status,
        headers: { 'content-type': 'application/json; charset=us-ascii' },
        body,
      })) as HttpException;
      expect(error).toBeInstanceOf(UnauthorizedHttpException);
      // A 403 is also reported as 401, so callers can't tell the two apart by the status code.
      expect([error.statusCode, error.message, error.data]).toEqual([401, 'Unauthorized', undefined]);
    }
  });

  // The received number is not kept for these statuses: a 302 or a 409 reaches the caller as 500,
  // unlike 400 and 404, which stay as they are.
  it.each([302, 402, 409, 503])('%s gives a server error with status code 500', async (status) => {
    const error = (await failure({ status, headers: { location: '/elsewhere' } })) as HttpException;
    expect(error).toBeInstanceOf(ServerHttpException);
    expect(error.statusCode).toBe(500);
  });

  it('does not follow a redirect', async () => {
    await failure({ status: 302, headers: { location: '/api/elsewhere' } });
    // The redirect points at the same server, so following it would leave a second request in this
    // record.
    expect(server.received.map((r) => r.path)).not.toContain('/api/elsewhere');
  });

  it('gives an empty message for an empty body with an empty reason phrase, not the default', () => {
    const response = new HttpClientResponse(400, {}, '', new Uint8Array());
    // The response is built by hand and given straight to `check`, without the server. An empty
    // reason phrase counts as present, so the default 'Invalid entry.' must not replace it.
    expect(() => client.check(response)).toThrow(expect.objectContaining({ message: '' }));
  });
});

describe('body character sets', () => {
  // Makes one byte from each UTF-16 code unit, which is correct only for characters up to U+00FF;
  // a higher one would lose its upper bits.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // In the third case 'Å' is sent as the UTF-8 bytes C3 85. Read as ISO-8859-1, each byte is a
  // character of its own, which gives 'Ã' followed by U+0085.
  it.each([
    ['JSON without a charset as UTF-8', 'application/json', utf8('{"message":"Åsa Ström"}'), 'Åsa Ström'],
    ['a named ISO-8859-1', 'text/plain; charset=ISO-8859-1', latin1('Größe'), 'Größe'],
    ['text without a charset as ISO-8859-1', 'text/plain', utf8('Å'), 'Ã\u0085'],
    ['an unknown charset as ISO-8859-1', 'text/plain; charset="x-unknown"', latin1('é'), 'é'],
    ['a quoted UTF-8', 'text/plain; charset="utf-8"', utf8('crème'), 'crème'],
  ])('decodes %s', async (_, contentType, body, message) => {
    const error = (await failure({ status: 400, headers: { 'content-type': contentType }, body })) as Error;
    expect(error.message).toBe(message);
  });

  it('lets an error body that does not decode fail with the decoding error', async () => {
    const error = await failure({
      status: 500,
      headers: { 'content-type': 'text/plain; charset=us-ascii' },
      body: latin1('é'),
    });
    // The byte E9 lies outside us-ascii. The decoder's TypeError must come through unwrapped, so
    // code that catches only SdkException doesn't catch this one.
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(SdkException);
  });
});

describe('requests', () => {
  it('sends the JSON body as UTF-8 with the charset added to its content type', async () => {
    reply = { status: 204 };
    await client.request(
      'PUT',
      '/api/probe',
      { 'content-type': 'application/json', authorization: 'Bearer t' },
      {
        name: 'Åsa',
        note: null,
      },
    );
    const sent = server.received.at(-1)!;
    // A null property stays in the JSON body, whereas encodeUriParameters drops null entries. The
    // path has a leading slash here and none in other tests, and both forms reach /api/probe.
    expect([sent.method, sent.path, sent.body]).toEqual(['PUT', '/api/probe', '{"name":"Åsa","note":null}']);
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers.authorization).toBe('Bearer t');
  });

  it('builds the header values', () => {
    expect(client.getAccessTokenHeaderValue('abc')).toBe('Bearer abc');
    // A missing or blank token gives an empty value and not a bare "Bearer ".
    for (const blank of [null, undefined, '', '  ']) expect(client.getAccessTokenHeaderValue(blank)).toBe('');
    expect(client.getJsonContentHeaderValue()).toBe('application/json');
  });

  it('turns a refused connection into OfflineException', async () => {
    // The connector still points at the running server; only the request itself is diverted to the
    // closed port. This separates a refused request from an endpoint that is offline from the
    // start.
    const probe = new ProbeClient(loopbackConnector(server.url), refusing);
    await expect(probe.request('GET', 'api/probe')).rejects.toBeInstanceOf(OfflineException);
  });

  it('turns a connection that breaks while the reply is read into OfflineException', async () => {
    reply = 'break';
    await expect(client.request('GET', 'api/probe')).rejects.toBeInstanceOf(OfflineException);
  });

  it('sends nothing while the endpoint is offline', async () => {
    const offline = new ProbeClient(loopbackConnector('http://127.0.0.1:9'), fetchClient);
    // Comparing with a new instance checks the message along with the type. Asking for a URL alone
    // fails in the same way, before there is any request to send.
    await expect(offline.request('GET', 'api/probe')).rejects.toEqual(new OfflineException());
    await expect(offline.getUrlFor('api/probe')).rejects.toBeInstanceOf(OfflineException);
    expect(server.received).toEqual([]);
  });

  it('closes the client of every request', async () => {
    let closed = 0;
    const counting = () => {
      const http = fetchClient();
      // The original is bound before it is replaced; calling `http.close` inside the new function
      // would call itself without end.
      const close = http.close.bind(http);
      http.close = () => {
        closed++;
        close();
      };
      return http;
    };
    reply = { status: 204 };
    // The client gets the factory and not an instance, so two requests make two HTTP clients, and
    // both closings are counted.
    const probe = new ProbeClient(loopbackConnector(server.url), counting);
    await probe.request('GET', 'api/probe');
    await probe.request('GET', 'api/probe');
    expect(closed).toBe(2);
  });
});

/** A client whose every connection is refused: a closed loopback port. */
function refusing() {
  const http = fetchClient();
  const send = http.send.bind(http);
  // Only the path of the URL is carried over to the closed port; a query would be dropped.
  http.send = (request) => send({ ...request, url: new URL(request.url.pathname, 'http://127.0.0.1:9') });
  return http;
}

// Keys and values are trimmed before they are encoded, and entries with a blank key are left out,
// while 0 is kept as a real value. Trimming can make two keys equal: with 'a' = 1 and ' a' = 2 the
// later value wins but keeps the first one's place, giving a=2&b=3. A space inside a value becomes
// %20, not a plus sign.
describe('encodeUriParameters', () => {
  it.each([
    [new Map<string, unknown>(), ''],
    [
      new Map([
        [' skip ', 0],
        ['take', 50],
      ]),
      'skip=0&take=50',
    ],
    [new Map([['t', 'a b/c']]), 't=a%20b%2Fc'],
    [new Map([['t', " ~*'()!-_. "]]), "t=~*'()!-_."],
    [
      new Map<string, unknown>([
        ['flag', true],
        ['n', -1.5],
      ]),
      'flag=true&n=-1.5',
    ],
    [new Map([['', 'x']]), ''],
    [
      new Map([
        ['a', 1],
        [' a', 2],
        ['b', 3],
      ]),
      'a=2&b=3',
    ],
    [{ after: null, term: 'Åsa' }, 'term=%C3%85sa'],
  ])('%#: gives %s', (parameters, expected) => {
    expect(ApiClient.encodeUriParameters(parameters)).toBe(expected);
  });

  it('removes the entries without key or value from the caller’s own map', () => {
    const parameters = new Map<string | null, unknown>([
      ['after', null],
      ['term', undefined],
      [null, 1],
      ['  ', 2],
      ['take', 5],
    ]);
    expect(ApiClient.encodeUriParameters(parameters)).toBe('take=5');
    // The removal is a side effect on the argument: a caller that uses the map again finds only
    // `take` in it.
    expect([...parameters.keys()]).toEqual(['take']);
    const empty = new Map([
      ['after', null],
      ['term', null],
    ]);
    expect(ApiClient.encodeUriParameters(empty)).toBe('');
    expect(empty.size).toBe(0);
  });
});
