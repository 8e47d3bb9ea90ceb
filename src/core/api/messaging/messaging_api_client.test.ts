/*
 * Checks the messaging client in two settings. The first group talks to a simulated gateway and
 * compares results with the requests it recorded: paging, unread count, read flag, attachment
 * addresses and failures. The second replaces the gateway with one fixed reply per case and checks
 * which payloads are read and which are rejected. The first group shares the fixture `f` and looks
 * at its request record from the beginning, so each of its tests needs a fresh record and running
 * gateways.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../../platform/connectivity.fake';
import { FakeHttpClient } from '../../../platform/http_client.fake';
import { MessagingClientFixture } from '../../../testing/messaging_client_fixture';
import { EventBus } from '../../event_bus';
import { NotFoundHttpException } from '../../exceptions/not_found_http_exception';
import { OfflineException } from '../../exceptions/offline_exception';
import { SdkException } from '../../exceptions/sdk_exception';
import { ServerHttpException } from '../../exceptions/server_http_exception';
import { UnauthorizedHttpException } from '../../exceptions/unauthorized_http_exception';
import { VinqConnector } from '../../http/connectors/vinq_connector';
import { TestFlavor } from '../../http/testing/test_flavor';
import { MessagingApiClient } from './messaging_api_client';
import { MessageAttachmentDetailsResponse } from './responses/message_attachment_details_response';
import { MessageDetailsResponse } from './responses/message_details_response';
import { MessageHeadResponse } from './responses/message_head_response';
import { ReadMessageResponse } from './responses/read_message_response';

const f = new MessagingClientFixture();

describe('MessagingApiClient on the simulated gateway', () => {
  it('asks for the newest page without a cursor, then only what came after the cursor', async () => {
    const { client, key, token } = f;
    const newest = await client.getNewMessages(key, token, null);
    expect(newest).toHaveLength(f.gateway.gateway.state.messaging.pageSize);
    expect(newest[0]).toBeInstanceOf(MessageHeadResponse);
    // Strictly newest first: two neighbours with the same sent date would fail as well.
    expect(newest.every((h, i) => i === 0 || h.sentDate < newest[i - 1]!.sentDate)).toBe(true);

    // The cursor is the date of the fifth head, so the four at index 0 to 3 are expected and the
    // cursor's own message is not.
    const newer = await client.getNewMessages(key, token, newest[4]!.sentDate.getTime());
    expect(newer.map((h) => h.messageKey)).toEqual(newest.slice(0, 4).map((h) => h.messageKey));

    const [first, second] = f.requests();
    // A null cursor must leave the query empty, not send an empty `after`.
    expect([first!.path, first!.query]).toEqual([`/api/messaging/${key}/new`, {}]);
    expect(second!.query).toEqual({ after: String(newest[4]!.sentDate.getTime()) });
    expect(first!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('pages older messages by the "before" cursor alone, down to an empty page', async () => {
    const { client, key, token } = f;
    const pages = [await client.getNewMessages(key, token, undefined)];
    // The next cursor is the date of the last, and so oldest, head on the latest page. It has to
    // exclude that message itself, or the same head would come back each time and the loop would
    // not end.
    while (pages.at(-1)!.length > 0) {
      pages.push(await client.getPreviousMessages(key, token, pages.at(-1)!.at(-1)!.sentDate.getTime()));
    }
    const all = pages.flat();
    expect(all.length).toBeGreaterThanOrEqual(60);
    // As many distinct keys as heads means that no message appears on two pages.
    expect(new Set(all.map((h) => h.messageKey)).size).toBe(all.length);
    // The first request fetched the newest page, so only the ones after it used the `before`
    // cursor.
    const previous = f.requests().slice(1);
    expect(previous.every((r) => r.path === `/api/messaging/${key}/previous`)).toBe(true);
    // The key lists are compared whole, so an extra paging parameter would fail here.
    expect(previous.map((r) => Object.keys(r.query))).toEqual(previous.map(() => ['before']));
  });

  it('reads the unread count, the details with attachments, and sets the read flag both ways', async () => {
    const { client, key, token } = f;
    const heads = await client.getNewMessages(key, token, null);
    // A head without a read date is an unread message; the count checks below depend on starting
    // from one.
    const unread = heads.find((h) => h.readDate === undefined)!;
    const before = await client.unreadCount(key, token);
    // Compares the client's count with the one obtained through the fixture's gateway helper.
    expect(before).toBe(await f.gateway.unreads());

    // The read flag is addressed by `userMessageKey`, whereas `getMessage` further down takes the
    // `messageKey`.
    expect(await client.read(key, token, unread.userMessageKey, true)).toBeInstanceOf(ReadMessageResponse);
    expect(await client.unreadCount(key, token)).toBe(before - 1);
    await client.read(key, token, unread.userMessageKey, false);
    expect(await client.unreadCount(key, token)).toBe(before);
    // The count requests lie between the two PUTs, so they are filtered out first.
    const puts = f.requests().filter((r) => r.method === 'PUT');
    // Parsed before comparing, so the order of the body's keys does not matter.
    expect(puts.map((r) => JSON.parse(r.body))).toEqual([
      { userMessageKey: unread.userMessageKey, read: true },
      { userMessageKey: unread.userMessageKey, read: false },
    ]);
    expect(puts[0]!.headers['content-type']).toBe('application/json; charset=utf-8');

    const withFiles = heads.find((h) => h.hasAttachments)!;
    const details = await client.getMessage(key, token, withFiles.messageKey);
    expect(details).toBeInstanceOf(MessageDetailsResponse);
    // The details were fetched by one key and must lead back to the other key of the same message.
    expect(details.userMessageKey).toBe(withFiles.userMessageKey);
    expect(details.attachments.length).toBeGreaterThan(0);
    expect(details.attachments[0]).toBeInstanceOf(MessageAttachmentDetailsResponse);
  });

  it('builds the attachment address on the current endpoint without a request', async () => {
    const url = await f.client.getDownloadAttachmentUrl(f.key, 'a 1/x');
    // The space becomes `%20` and the slash `%2F`, so the attachment key remains a single segment.
    // The expected host is the ship's.
    expect(url).toBe(`${f.gateway.gateway.shipUrl}/api/messaging/${f.key}/attachment/a%201%2Fx`);
    expect(f.requests()).toEqual([]);
  });

  it('keeps a key that holds "/" or ".." inside its own path segment', async () => {
    // Unescaped, `details/../unreads` would resolve to `unreads` and reach a different path.
    // Escaped, it is merely a key that no message has, hence the not-found error.
    await expect(f.client.getMessage(f.key, f.token, '../unreads')).rejects.toBeInstanceOf(
      NotFoundHttpException,
    );
    expect(f.requests().map((r) => r.path)).toEqual([`/api/messaging/${f.key}/details/..%2Funreads`]);
  });

  // The calls are wrapped in functions because the table is built while the tests are being
  // collected; they must run inside the test, when the fixture can be used.
  it.each([
    [
      'a token of another crew member',
      () => f.client.unreadCount(f.key, issue('marco.ruiz')),
      UnauthorizedHttpException,
    ],
    ['no token', () => f.client.unreadCount(f.key, null), UnauthorizedHttpException],
    ['an unknown message', () => f.client.getMessage(f.key, f.token, 'no-such'), NotFoundHttpException],
  ])('fails with %s', async (_, call, kind) => {
    await expect(call()).rejects.toBeInstanceOf(kind);
  });

  it('maps a gateway failure to its error and a connection that breaks to OfflineException', async () => {
    await f.fail('PUT', 'read', 503);
    await expect(f.client.read(f.key, f.token, 'x', true)).rejects.toBeInstanceOf(ServerHttpException);
    // The gateways go down after a call has already reached one, so this covers a connection lost
    // in use. The next test takes them down before the first call.
    await downBoth();
    await expect(f.client.unreadCount(f.key, f.token)).rejects.toBeInstanceOf(OfflineException);
  });

  it('sends nothing and builds no address while no gateway answers', async () => {
    await downBoth();
    await expect(f.client.getNewMessages(f.key, f.token, null)).rejects.toBeInstanceOf(OfflineException);
    await expect(f.client.getDownloadAttachmentUrl(f.key, 'a')).rejects.toBeInstanceOf(OfflineException);
    // Holds for the address as well: it needs an endpoint that answers, although building it sends
    // no messaging request.
    expect(f.requests()).toEqual([]);
  });
});

function downBoth(): Promise<unknown> {
  // Both have to be down, as either one left running could still answer the client.
  return Promise.all([f.gateway.gateway.ports.ship.down(), f.gateway.gateway.ports.internet.down()]);
}

/**
 * Gives a token for a named user without signing in, which lets a test pair the fixture's key with
 * someone else's token.
 */
function issue(userName: string): string {
  return f.gateway.gateway.state.issueToken(userName);
}

/** A client whose every answer is the reply given; the ping alone is answered as usual. */
function answering(status: number, body: string): MessagingApiClient {
  const http = new FakeHttpClient();
  const json: Record<string, string> = { 'content-type': 'application/json' };
  // The reply is chosen by path, so a case's odd status or body affects only the operation under
  // test and not the ping. A 204 is given no content type because it has no body.
  http.reply = (request) =>
    request.url.pathname === '/sys/ping'
      ? { status: 200, headers: json, body: '{}' }
      : { status, headers: status === 204 ? {} : json, body };
  // Both addresses are the same, so it makes no difference which one the connector picks.
  const connector = new VinqConnector(new TestFlavor('http://gateway.test', 'http://gateway.test'), {
    connectivity: new FakeConnectivity(),
    http: () => http,
    bus: new EventBus(),
  });
  // The connector and the client get the same fake, so pings and operations are answered by one
  // reply function.
  return MessagingApiClient.create(connector, () => http);
}

/**
 * A complete, unread head. The cases below change one field at a time, so a failure points to that
 * field.
 */
const HEAD = {
  messageKey: 'm-1',
  userMessageKey: 'um-1',
  sender: 'Crew Office',
  subject: 'Muster drill',
  bodyLine: 'Tomorrow at 10',
  isHtml: false,
  sentDate: 1_714_550_400_000,
  readDate: null,
  hasAttachments: true,
};
const ATTACHMENT = {
  attachmentKey: 'a-1',
  fileName: 'drill.pdf',
  fileSize: 2048,
  mediaType: 'application/pdf',
  downloadToken: 'dt-1',
};
/**
 * Built on the head, so a case can drop a head field such as `sentDate` from the details too.
 */
const DETAILS = { ...HEAD, body: 'Tomorrow at 10.', attachments: [ATTACHMENT] };
/**
 * Works on a copy, because the constants are shared by all cases. Deleting the key tests a missing
 * field, which is a different case from a field that is null.
 */
const without = <T extends object>(o: T, key: keyof T) => {
  const copy = { ...o };
  delete copy[key];
  return copy;
};

type Operation = 'heads' | 'previous' | 'count' | 'details' | 'read';
/**
 * Lets a table row name its operation. The arguments can be arbitrary, since the fixed reply
 * ignores them.
 */
const run: Record<Operation, (c: MessagingApiClient) => Promise<unknown>> = {
  heads: (c) => c.getNewMessages('k', 't', null),
  previous: (c) => c.getPreviousMessages('k', 't', 1),
  count: (c) => c.unreadCount('k', 't'),
  details: (c) => c.getMessage('k', 't', 'm-1'),
  read: (c) => c.read('k', 't', 'um-1', false),
};
/**
 * Doubles as the marker for a rejected payload and as the exact title the exception must have.
 */
const PARSING = 'Parsing Error';
/**
 * A marker only; its text is not compared with the error's message.
 */
const PLAIN = 'plain error';

describe('MessagingApiClient records', () => {
  // A row holds the name, the operation, the status, the payload and the expectation. The last is
  // a partial object or list, a plain value, or one of the two failure markers.
  it.each<[string, Operation, number, unknown, unknown]>([
    [
      'a full head',
      'heads',
      200,
      [HEAD],
      [{ messageKey: 'm-1', readDate: undefined, hasAttachments: true, sentDate: new Date(HEAD.sentDate) }],
    ],
    [
      'a head without "hasAttachments"',
      'heads',
      200,
      [without(HEAD, 'hasAttachments')],
      [{ hasAttachments: false }],
    ],
    [
      'a head with "hasAttachments" null',
      'previous',
      200,
      [{ ...HEAD, hasAttachments: null }],
      [{ hasAttachments: false }],
    ],
    [
      'a read head',
      'heads',
      200,
      [{ ...HEAD, readDate: 1_714_550_500_000 }],
      [{ readDate: new Date(1_714_550_500_000) }],
    ],
    ['an empty list', 'heads', 200, [], []],
    ['a head without "sentDate"', 'heads', 200, [without(HEAD, 'sentDate')], PARSING],
    ['a head whose "sender" is a number', 'heads', 200, [{ ...HEAD, sender: 7 }], PARSING],
    ['a list holding a number', 'previous', 200, [1], PARSING],
    ['a list that is null', 'heads', 200, null, PLAIN],
    [
      'details',
      'details',
      200,
      DETAILS,
      {
        userMessageKey: 'um-1',
        body: 'Tomorrow at 10.',
        attachments: [{ attachmentKey: 'a-1', fileName: 'drill.pdf', fileSize: 2048, downloadToken: 'dt-1' }],
      },
    ],
    ['details without "sentDate"', 'details', 200, without(DETAILS, 'sentDate'), { sentDate: undefined }],
    ['details without "attachments"', 'details', 200, without(DETAILS, 'attachments'), { attachments: [] }],
    [
      'details with "attachments" null',
      'details',
      200,
      { ...DETAILS, attachments: null },
      { attachments: [] },
    ],
    ['details without "messageKey"', 'details', 200, without(DETAILS, 'messageKey'), PARSING],
    [
      'an attachment without "mediaType"',
      'details',
      200,
      { ...DETAILS, attachments: [without(ATTACHMENT, 'mediaType')] },
      PARSING,
    ],
    [
      'an attachment size with a fraction',
      'details',
      200,
      { ...DETAILS, attachments: [{ ...ATTACHMENT, fileSize: 1.5 }] },
      PARSING,
    ],
    ['details that are null', 'details', 200, null, PLAIN],
    ['a count', 'count', 200, 12, 12],
    ['a count written 12.0 (a JSON number, whole)', 'count', 200, '12.0', 12],
    ['a count as text', 'count', 200, '"12"', PARSING],
    ['a count with a fraction', 'count', 200, 12.5, PARSING],
    ['a count that is null', 'count', 200, null, PLAIN],
    ['a read answer with a read date', 'read', 200, { readDate: 1_714_550_500_000 }, {}],
    ['a read answer with "readDate" null', 'read', 200, { readDate: null }, {}],
    ['a read answer without "readDate"', 'read', 200, {}, {}],
    ['a read answer whose "readDate" is text', 'read', 200, { readDate: 'today' }, PARSING],
    ['a read answer that is a list', 'read', 200, [], PARSING],
    ['a read answered 204 without a body', 'read', 204, undefined, PARSING],
  ])('%s', async (_, operation, status, json, expected) => {
    // A text is the body as sent; anything else is written as JSON.
    const body = typeof json === 'string' ? json : json === undefined ? '' : JSON.stringify(json);
    // Not awaited yet, so that the branches below can examine a rejection as well as a result.
    const result = run[operation](answering(status, body));
    if (expected === PARSING) {
      await expect(result).rejects.toSatisfy((e) => e instanceof SdkException && e.title === PARSING);
    } else if (expected === PLAIN) {
      // Expected for payloads that are JSON null: they fail with an ordinary error outside the
      // SDK's exception classes, unlike payloads of a wrong shape.
      await expect(result).rejects.toSatisfy((e) => e instanceof Error && !(e instanceof SdkException));
    } else if (typeof expected === 'object') {
      // Only the fields named in the row are compared. The `{}` of the read cases therefore asks
      // for no more than an object.
      expect(await result).toMatchObject(expected as object);
    } else {
      // Counts end here. A body of `12.0` parses to the number 12 and passes, while the quoted
      // `"12"` is a text and belongs to the parsing failures.
      expect(await result).toBe(expected);
    }
  });
});
