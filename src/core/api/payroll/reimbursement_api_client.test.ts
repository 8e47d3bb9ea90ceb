/*
 * Checks the reimbursement client from two sides. The first suite drives it through a shared
 * fixture against a simulated gateway, comparing the recorded requests and the values read from
 * the answers; a few tests there call fetch directly to see the gateway's own rules. The later
 * suites swap HTTP for a fake with one canned reply, which lets malformed bodies and refusals
 * reach the reading code. Tests that count requests or expect none need the fixture's record to be
 * empty when they start.
 */
import { describe, expect, it } from 'vitest';
import { readReimbursementsFixture } from '../../../../dev-gateway/reimbursement_state';
import { FakeConnectivity } from '../../../platform/connectivity.fake';
import { FakeHttpClient, type FakeReply } from '../../../platform/http_client.fake';
import { ReimbursementClientFixture } from '../../../testing/reimbursement_client_fixture';
import { EventBus } from '../../event_bus';
import { BadRequestHttpException } from '../../exceptions/bad_request_http_exception';
import { HttpException } from '../../exceptions/http_exception';
import { OfflineException } from '../../exceptions/offline_exception';
import { SdkException } from '../../exceptions/sdk_exception';
import { InternetConnector } from '../../http/connectors/internet_connector';
import { TestFlavor } from '../../http/testing/test_flavor';
import { ReimbursementApiClient } from './reimbursement_api_client';
import { EditReimbursementReceiptRequest } from './responses/edit_reimbursement_receipt_request';

const f = new ReimbursementClientFixture();
const JPEG = readReimbursementsFixture().receipts[0]!;
/**
 * An instant in milliseconds since the epoch, not the length of a day; the save must send this
 * same integer as dateOfExpense.
 */
const DAY_MS = 1_700_000_000_000;

describe('ReimbursementApiClient on the simulated gateway', () => {
  // Each row holds a name, the call, the HTTP method, the operation, the query pairs and the body
  // text. The calls are arrow functions, so f.client and f.token are read when the test runs, not
  // while the table is built. An empty body text stands for a request without a body.
  it.each([
    [
      'the list without a state',
      () => f.client.getReimbursements(f.token, null, 1, 50),
      'GET',
      'list',
      [
        ['page', '1'],
        ['pageSize', '50'],
      ],
      '',
    ],
    [
      'the list of approved claims',
      () => f.client.getReimbursements(f.token, 'approved', 2, 10),
      'GET',
      'list',
      [
        ['page', '2'],
        ['pageSize', '10'],
        ['state', '4'],
      ],
      '',
    ],
    [
      'a save, 12 written as a real',
      () => f.client.save(f.token, 'cat-meals', new Date(DAY_MS), 12, 'cur-usd', 'Lunch', [JPEG], true),
      'POST',
      'save',
      [],
      `{"reimbursementCategoryKey":"cat-meals","dateOfExpense":${DAY_MS},"amount":12.0,"currencyKey":"cur-usd","description":"Lunch","receipts":["${JPEG}"],"postOnSave":true}`,
    ],
    [
      'an edit of the description alone',
      () => f.client.edit(f.token, 'rb-1000', null, null, null, null, 'New text', []),
      'PUT',
      'edit',
      [],
      '{"reimbursementKey":"rb-1000","reimbursementCategoryKey":null,"dateOfExpense":null,"amount":null,"currencyKey":null,"description":"New text","receipts":[]}',
    ],
    ['a post', () => f.client.post(f.token, 'rb-1000'), 'PUT', 'post', [], '{"reimbursementKey":"rb-1000"}'],
    [
      'a delete with a body',
      () => f.client.delete(f.token, 'rb-1000'),
      'DELETE',
      'delete',
      [],
      '{"reimbursementKey":"rb-1000"}',
    ],
  ])('sends %s', async (_, call, method, operation, query, body) => {
    await call();
    // The rest of the list must be empty, which proves that one call leads to one recorded
    // request.
    const [request, ...others] = f.requests();
    expect(others).toEqual([]);
    expect([request!.port, request!.method, request!.path]).toEqual([
      'internet',
      method,
      `/api/reimbursement/${operation}`,
    ]);
    // Compared as ordered pairs, so the order of the parameters counts, and a null state must be
    // absent rather than sent empty.
    expect(Object.entries(request!.query)).toEqual(query);
    // Compared as text on purpose: once parsed, 12 and 12.0 are the same number, and the order of
    // the keys is lost.
    expect(request!.body).toBe(body);
    expect(request!.headers.authorization).toBe(`Bearer ${f.token}`);
    // Other headers are ignored; a content type is expected only where a body is sent.
    const names = Object.keys(request!.headers).filter((h) => h === 'authorization' || h === 'content-type');
    expect(names).toEqual(body === '' ? ['authorization'] : ['authorization', 'content-type']);
  });

  it('reads settings, choices, a page of claims and the answers of a save and an edit', async () => {
    const { client, token } = f;
    expect((await client.getConfig(token)).notAllowEntryWithDatesBeforeMonths).toBe(3);
    const relatives = await client.getRelatives(token);
    expect(relatives.currencies.map((c) => c.code)).toContain('USD');
    const page = await client.getReimbursements(token, null, 3, 50);
    // 120 claims at 50 a page make 3 pages, and the third holds the remaining 120 - 100 = 20.
    expect([page.page, page.totalPages, page.totalReimbursements, page.reimbursements.length]).toEqual([
      3, 3, 120, 20,
    ]);
    // Saved with postOnSave false, so the claim stays pending and the edit below is allowed.
    const saved = await client.save(
      token,
      'cat-meals',
      new Date(DAY_MS),
      12.5,
      'cur-eur',
      'Taxi',
      [JPEG, JPEG],
      false,
    );
    expect([saved.state, saved.amount, saved.receipts.length]).toEqual(['pending', 12.5, 2]);
    const second = saved.receipts[1]!;
    // A receipt key with a picture replaces that receipt's picture, and a null key adds a receipt.
    // The first receipt is not mentioned and stays, so two receipts become three.
    const edited = await client.edit(token, saved.reimbursementKey, null, null, 20, null, null, [
      new EditReimbursementReceiptRequest(second.receiptKey, JPEG),
      new EditReimbursementReceiptRequest(null, JPEG),
    ]);
    expect(edited.amount).toBe(20);
    expect(edited.receipts.map((r) => r.receiptKey)).toEqual([
      saved.receipts[0]!.receiptKey,
      second.receiptKey,
      expect.any(String),
    ]);
    // The replaced receipt keeps its key but gets a new token, so an address built from the old
    // token differs from the new one.
    expect(edited.receipts[1]!.token).not.toBe(second.token);
  });

  it.each([
    [
      'a receipt that is not a picture',
      () =>
        f.client.save(
          f.token,
          'cat-meals',
          new Date(DAY_MS),
          1,
          'cur-eur',
          'x',
          ['bm90IGEgcGljdHVyZQ=='],
          false,
        ),
      'A receipt is not a base64 picture.',
    ],
    [
      'a change to a posted claim',
      () => f.client.post(f.token, 'rb-1001'),
      'Only a pending reimbursement can be changed.',
    ],
  ])('is refused with 400 for %s', async (_, call, message) => {
    // Turns the rejection into a value; had the call succeeded, the value would be its result and
    // the class check would fail.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRequestHttpException);
    if (message) expect((error as Error).message).toBe(message);
  });

  it('is refused with 400 for an amount written without a fraction', async () => {
    // Sent with fetch because the client itself would write 12 as 12.0 and never trigger this
    // refusal.
    const response = await fetch(`${f.gateway.internetUrl}/api/reimbursement/edit`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${f.token}`, 'content-type': 'application/json' },
      body: '{"reimbursementKey":"rb-1000","reimbursementCategoryKey":null,"dateOfExpense":null,"amount":12,"currencyKey":null,"description":null,"receipts":[]}',
    });
    expect([response.status, await response.json()]).toEqual([
      400,
      { message: '"amount" must be written as a real number, with a fraction.' },
    ]);
  });

  // Texts that look like the serializer's mark for a real must stay quoted strings. Were one
  // turned into a bare number, the parsed description below would no longer equal the typed text.
  it.each([
    ['the mark of a real', '\u0000real:5'],
    ['the mark of a real, not a number', '\u0000real:x'],
    ['quotes, a backslash, a new line and an emoji', 'a "big" \\ lunch\n🚢'],
  ])('sends a description with %s exactly as typed', async (_, description) => {
    await f.client.save(f.token, 'cat-meals', new Date(DAY_MS), 1, 'cur-eur', description, [JPEG], false);
    await f.client.edit(f.token, 'rb-1000', null, null, null, null, description, []);
    // Covers both writers: the first request is the save, the second the edit.
    const sent = f.requests().map((r) => (JSON.parse(r.body) as { description: unknown }).description);
    expect(sent).toEqual([description, description]);
  });

  it('refuses a missing value of a save before sending', async () => {
    // The cast gets null past the type check so that the runtime check is reached. The empty
    // receipts list is not what is refused: only null, undefined and non-finite numbers count as
    // missing.
    const call = f.client.save(
      f.token,
      'cat-meals',
      new Date(DAY_MS),
      1,
      'cur-eur',
      null as never,
      [],
      false,
    );
    await expect(call).rejects.toThrow('"description" is required.');
    expect(f.requests()).toEqual([]);
  });

  // A bare "+" in a query is commonly read as a space, so the token has to be percent-encoded.
  // Without a token the "?" goes too.
  it.each([
    ['a token with "/" and "+"', 'a/b+c', '?t=a%2Fb%2Bc'],
    ['no token', null, ''],
  ])('builds the receipt address with %s, without a request', async (_, token, search) => {
    const url = await f.client.getReimbursementReceiptUri(token);
    expect(url.href).toBe(`${f.gateway.internetUrl}/api/reimbursement/receipt${search}`);
    expect(f.requests()).toEqual([]);
  });

  it('serves a stored receipt from its address', async () => {
    const [claim] = (await f.client.getReimbursements(f.token, null, 1, 1)).reimbursements;
    // No authorization header is sent; the t parameter in the address is all that identifies the
    // receipt.
    const response = await fetch(await f.client.getReimbursementReceiptUri(claim!.receipts[0]!.token));
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    // 0xff 0xd8 are the two bytes that open a JPEG file.
    expect([...new Uint8Array(await response.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('is offline with the internet port down, and nothing reaches the gateway', async () => {
    await f.gateway.ports.internet.down();
    await expect(f.client.getConfig(f.token)).rejects.toBeInstanceOf(OfflineException);
    // Building an address sends no request to the operation, yet it still needs a reachable
    // gateway to take the host from.
    await expect(f.client.getReimbursementReceiptUri('x')).rejects.toBeInstanceOf(OfflineException);
    expect(f.requests()).toEqual([]);
    // The gateway is shared through f, so the port is raised again for the tests that follow.
    await f.gateway.ports.internet.up();
  });

  it('finds no operation on the ship-side port', async () => {
    // Uses the path and token that work on the internet port, so the 404 comes from the port
    // alone.
    const response = await fetch(`${f.gateway.shipUrl}/api/reimbursement/settings`, {
      headers: { authorization: `Bearer ${f.token}` },
    });
    expect(response.status).toBe(404);
  });
});

/**
 * Written by hand because JSON.stringify would turn 12.0 into 12. The amount field replaces the
 * whole member, name included, while approved must bring its own leading comma; left out, they
 * give a valid claim of 12.0 with no approved amount.
 */
const claim = (fields: Record<string, string>) =>
  `{"reimbursementKey":"k","reimbursementCategoryKey":"c","reimbursementCategoryName":"C","dateOfExpense":1,${fields.amount ?? '"amount":12.0'}${fields.approved ?? ''},"currencyKey":"e","currencyCode":"EUR","description":"d","state":${fields.state ?? '0'},"receipts":[]}`;

describe('ReimbursementApiClient reading answers', () => {
  const PARSING = 'Parsing Error';
  const UNEXPECTED = 'Unexpected error occurred.';
  // The type of the last column picks the check: a class is the expected error class, an object is
  // a partial match on the result, and a text is an error title or message.
  it.each<[string, (c: ReimbursementApiClient) => Promise<unknown>, FakeReply, string | object]>([
    ['an amount of 12', (c) => c.post('t', 'k'), ok(claim({ amount: '"amount":12' })), PARSING],
    [
      'an approved amount of null',
      (c) => c.post('t', 'k'),
      ok(claim({ approved: ',"approvedAmount":null' })),
      { approvedAmount: undefined },
    ],
    ['no approved amount', (c) => c.post('t', 'k'), ok(claim({})), { amount: 12 }],
    [
      'an approved amount of 3',
      (c) => c.post('t', 'k'),
      ok(claim({ approved: ',"approvedAmount":3' })),
      PARSING,
    ],
    ['state 6', (c) => c.post('t', 'k'), ok(claim({ state: '6' })), PARSING],
    [
      'empty categories',
      (c) => c.getRelatives('t'),
      ok('{"categories":[],"currencies":[]}'),
      { categories: [] },
    ],
    ['an I/O failure', (c) => c.getConfig('t'), 'unreachable', OfflineException],
    ['a 400 with a message', (c) => c.delete('t', 'k'), fail(400, '{"message":"Not yours."}'), 'Not yours.'],
    ['an error body cut short', (c) => c.delete('t', 'k'), fail(500, '{"message":"Not yo'), UNEXPECTED],
    ['a message that is not a text', (c) => c.delete('t', 'k'), fail(400, '{"message":3}'), UNEXPECTED],
    [
      'a data that is a text',
      (c) => c.delete('t', 'k'),
      fail(400, '{"message":"No.","data":"x"}'),
      UNEXPECTED,
    ],
    ['a data that is a list', (c) => c.delete('t', 'k'), fail(500, '{"data":[1]}'), UNEXPECTED],
    ['a data that is a number', (c) => c.getConfig('t'), fail(404, '{"title":"Gone","data":3}'), UNEXPECTED],
    ['a data that is an object', (c) => c.delete('t', 'k'), fail(400, '{"message":"No.","data":{}}'), 'No.'],
    ['a 401 whatever its body', (c) => c.delete('t', 'k'), fail(401, '{"message":3}'), 'Unauthorized'],
    ['a required null', (c) => c.getConfig('t'), ok('null'), UNEXPECTED],
  ])('with %s', async (_, call, reply, expected) => {
    // Results and errors land in the same variable, so one test body serves both successful and
    // failing rows.
    const outcome = await call(answering(reply)).catch((e: unknown) => e);
    if (typeof expected === 'function') expect(outcome).toBeInstanceOf(expected);
    else if (typeof expected === 'object') expect(outcome).toMatchObject(expected);
    else {
      expect(outcome).toBeInstanceOf(SdkException);
      const error = outcome as SdkException;
      // Reading failures are told by their title. Otherwise the message decides the class as well:
      // "Not yours." must come with an HttpException, while the unexpected error must not be one.
      if (expected === PARSING) expect(error.title).toBe(PARSING);
      else
        expect([error.message, error instanceof HttpException]).toEqual([expected, expected !== UNEXPECTED]);
    }
  });
});

function ok(body: string): FakeReply {
  return { status: 200, headers: { 'content-type': 'application/json' }, body };
}

function fail(status: number, body: string): FakeReply {
  return { status, headers: { 'content-type': 'application/json' }, body };
}

/** A client whose every answer is the reply given; the ping alone is answered as usual. */
function answering(reply: FakeReply): ReimbursementApiClient {
  const http = new FakeHttpClient();
  // The ping gets its own good answer, so a canned refusal or "unreachable" hits the call under
  // test and not the connector's check of the gateway.
  http.reply = (request) => (request.url.pathname === '/sys/ping' ? ok('{}') : reply);
  const connector = new InternetConnector(new TestFlavor('http://ship.test', 'http://internet.test'), {
    connectivity: new FakeConnectivity(),
    http: () => http,
    bus: new EventBus(),
  });
  // The connector and the client share one fake, so both see the same replies.
  return ReimbursementApiClient.create(connector, () => http);
}

describe('ReimbursementApiClient with a page longer than asked for', () => {
  it('keeps the claims up to the page size it asked for', async () => {
    // The answer claims a page of 30 although 10 were asked for; the first 10 are kept.
    const claims = Array.from({ length: 30 }, () => claim({})).join(',');
    const body = `{"page":1,"pageSize":30,"totalPages":1,"totalReimbursements":30,"reimbursements":[${claims}]}`;
    const page = await answering(ok(body)).getReimbursements('t', null, 1, 10);
    expect(page.reimbursements).toHaveLength(10);
  });
});
