/*
 * Drives the messaging service against a simulated gateway and compares what it publishes with the
 * inbox the gateway itself holds. The shared fixture signs users in and out and records published
 * lists, counts, log lines and requests. A typical test signs in, waits for the first unread
 * count, clears the request log if earlier requests would disturb, and then acts. Held answers and
 * arranged failures cover overlapping calls, changes of user and rollback. Expected values come
 * from the gateway's inbox, not from fixed numbers.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Details } from '../../../dev-gateway/routes/messaging_test_gateway';
import { hashCode } from '../../core/data/hash_code';
import { MessagingServiceFixture } from './messaging_service_fixture';
import { Attachment } from './models/attachment';

const f = new MessagingServiceFixture();

/**
 * The gateway's own view of a user's messages, newest first and across all pages; the expectations
 * are measured against it.
 */
interface Inbox {
  /**
   * Number of messages in one page, so `slice(0, pageSize)` is what a first refresh should list.
   */
  pageSize: number;
  unreadCount: number;
  messages: Details[];
}

async function inbox(userName = 'anna.berg'): Promise<Inbox> {
  return (await (await f.gateway.control('GET', `messages/${userName}`)).json()) as Inbox;
}

/** Signs anna.berg in and waits for her unread count. */
async function signedIn(): Promise<Inbox> {
  const expected = await inbox();
  f.signIn();
  // Waiting for the count means the sign-in request is over, so a log cleared afterwards stays
  // free of it.
  await vi.waitFor(() => expect(f.counts).toEqual([expected.unreadCount]));
  return expected;
}

/**
 * Cuts the common prefix off by its length without checking it, so it suits paths that carry the
 * employee key `f.key`.
 */
const paths = () => f.requests().map((r) => r.path.slice(`/api/messaging/${f.key}/`.length));
const keys = (messages: Details[]) => messages.map((m) => m.messageKey);
/**
 * Gives unwanted requests or publications 20 ms to show up before a test claims that there were
 * none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('MessagingService following the identity', () => {
  it('fetches the unread count at sign-in and publishes no list until one is fetched', async () => {
    await signedIn();
    expect(paths()).toEqual(['unreads']);
    expect(f.lists).toEqual([]);
  });

  // Both streams replay their latest value, so a late listener starts with the emptied state and
  // not with the previous user's messages.
  it('empties the list and the count at sign-out, and a new listener gets both replayed', async () => {
    await signedIn();
    await f.service.getNewMessages();
    f.signOut();
    await vi.waitFor(() => expect(f.listed).toEqual([]));
    expect(f.counts.at(-1)).toBe(0);
    const replayed: unknown[] = [];
    f.service.messagesStream.subscribe((list) => replayed.push(list));
    f.service.unreadCountStream.subscribe((count) => replayed.push(count));
    await vi.waitFor(() => expect(replayed).toEqual([[], 0]));
  });

  it('leaves everything alone for a signed-in user who is not crew', async () => {
    f.signInGuest();
    await settle();
    expect([f.lists, f.counts, f.requests()]).toEqual([[], [], []]);
    // An empty list ends this call quietly, while the refresh below gets as far as failing; that
    // is why one log line is expected and not two.
    expect(await f.service.getPreviousMessages()).toBe(false);
    await f.service.getNewMessages();
    expect(f.logLines).toEqual(['MessagingService.getNewMessages']);
    expect(f.requests()).toEqual([]);
  });
});

describe('MessagingService paging', () => {
  it('lists the newest page without a cursor, publishing the list before the fetched count', async () => {
    const expected = await signedIn();
    // Removes the sign-in's own `unreads` request, leaving the requests of this refresh.
    f.gateway.gateway.log.clear();
    await f.service.getNewMessages();
    expect(f.listed).toEqual(keys(expected.messages.slice(0, expected.pageSize)));
    expect(paths()).toEqual(['new', 'unreads']);
    expect(f.requests()[0]!.query).toEqual({});
    // The count appears twice, once from the sign-in and once from the refresh: an unchanged value
    // is published again.
    expect(f.counts).toEqual([expected.unreadCount, expected.unreadCount]);
  });

  it('puts a newer message in front, asking after the newest one held', async () => {
    await signedIn();
    await f.service.getNewMessages();
    const newest = f.listed![0]!;
    const added = await addMessage();
    f.gateway.gateway.log.clear();

    await f.service.getNewMessages();
    expect(f.listed!.slice(0, 2)).toEqual([added.messageKey, newest]);
    // The cursor is the sent date of the newest message held, not its key.
    expect(f.requests()[0]!.query).toEqual({ after: String(await sentOf(newest)) });
    expect(f.counts.at(-1)).toBe((await inbox()).unreadCount);
  });

  it('appends older pages down to the end, then says there are no more', async () => {
    const expected = await signedIn();
    await f.service.getNewMessages();
    let pages = 0;
    // Each true stands for a page that was added; the first false ends the loop.
    while (await f.service.getPreviousMessages()) pages++;
    // Makes sure the inbox is long enough to test paging over several pages.
    expect(pages).toBeGreaterThanOrEqual(2);
    expect(f.listed).toEqual(keys(expected.messages));
    const previous = f.requests().filter((r) => r.path.endsWith('/previous'));
    // Every older page is asked for with `before` as its single query parameter.
    expect(previous.map((r) => Object.keys(r.query))).toEqual(previous.map(() => ['before']));
    // One count from the sign-in and one from the refresh; older pages fetch none.
    expect(paths().filter((p) => p === 'unreads')).toHaveLength(2);
  });

  it('asks for nothing older while the list is empty', async () => {
    await signedIn();
    // With nothing listed there is no message to page back from.
    expect(await f.service.getPreviousMessages()).toBe(false);
    expect(paths()).toEqual(['unreads']);
  });

  it('publishes nothing and fetches no count when nothing is newer', async () => {
    await signedIn();
    await f.service.getNewMessages();
    const published = [f.lists.length, f.counts.length];
    await f.service.getNewMessages();
    await settle();
    expect([f.lists.length, f.counts.length]).toEqual(published);
    // The last request is `new` with no `unreads` behind it, so an empty refresh stops there.
    expect(paths().slice(-1)).toEqual(['new']);
  });
});

/**
 * Adds a message at the gateway behind the service's back; the service learns of it at its next
 * refresh.
 */
async function addMessage(userName = 'anna.berg'): Promise<Details> {
  return (await (await f.gateway.control('POST', `messages/${userName}`, {})).json()) as Details;
}

async function sentOf(messageKey: string): Promise<number> {
  return (await inbox()).messages.find((m) => m.messageKey === messageKey)!.sentDate;
}

describe('MessagingService details', () => {
  it('lists the newest page first when nothing was fetched yet, then asks for details once', async () => {
    const expected = await signedIn();
    // Has to lie in the newest page, because details are given for listed messages.
    const withFiles = expected.messages.find((m) => m.attachments.length > 0)!;
    const details = await f.service.getMessage(withFiles.messageKey);
    expect(details?.userMessageKey).toBe(withFiles.userMessageKey);
    expect(details?.attachments.map((a) => a.fileName)).toEqual(withFiles.attachments.map((a) => a.fileName));
    // The very same object, so the details were kept; the request list below confirms it with a
    // single `details` entry.
    expect(await f.service.getMessage(withFiles.messageKey)).toBe(details);
    expect(paths()).toEqual(['unreads', 'new', 'unreads', `details/${withFiles.messageKey}`]);
  });

  it('gives nothing for a message that is not listed, and one request for overlapping calls', async () => {
    const expected = await signedIn();
    await f.service.getNewMessages();
    // The last key is the oldest message, beyond the first page, so it is not listed.
    expect(await f.service.getMessage(keys(expected.messages).at(-1)!)).toBeUndefined();
    const [a, b] = await Promise.all([
      f.service.getMessage(f.listed![0]!),
      f.service.getMessage(f.listed![0]!),
    ]);
    // Overlapping calls share one result object and one request.
    expect(a).toBe(b);
    expect(paths().filter((p) => p.startsWith('details/'))).toHaveLength(1);
  });

  it('lets a failure of the details reach the caller', async () => {
    await signedIn();
    await f.service.getNewMessages();
    await f.fail('GET', `details/${f.listed![0]}`, 500);
    // Unlike a failed refresh, which is logged and swallowed, a details failure rejects.
    await expect(f.service.getMessage(f.listed![0]!)).rejects.toThrow('Failure 500');
  });

  it('builds the address of an attachment on the gateway in use', async () => {
    await signedIn();
    const url = await f.service.getAttachmentDownloadUrl(new Attachment('a-7', 'plan.pdf', 10));
    expect(url).toBe(`${f.gateway.gateway.shipUrl}/api/messaging/${f.key}/attachment/a-7`);
  });
});

describe('MessagingService read state', () => {
  // Gives an unread message of the first page with both its keys: `messageKey` finds details,
  // `userMessageKey` changes the read state.
  async function listedUnread(): Promise<{ messageKey: string; userMessageKey: string; count: number }> {
    const expected = await signedIn();
    await f.service.getNewMessages();
    const unread = expected.messages.slice(0, expected.pageSize).find((m) => m.readDate === null)!;
    return { ...unread, count: expected.unreadCount };
  }

  it('marks a message read: count down, notification cancelled, flag sent; then unread again', async () => {
    const { userMessageKey, count } = await listedUnread();
    // The notification's id is the hash of the user message key; the service has to compute the
    // same id to cancel it.
    await f.notifications.show(hashCode(userMessageKey), 'Crew Office', 'New message');
    f.gateway.gateway.log.clear();

    expect(await f.service.read(userMessageKey, true)).toBe(true);
    expect(f.counts.at(-1)).toBe(count - 1);
    expect(f.notifications.shown.size).toBe(0);
    expect(f.notifications.cancelled).toEqual([hashCode(userMessageKey)]);
    expect((await inbox()).unreadCount).toBe(count - 1);

    expect(await f.service.read(userMessageKey, false)).toBe(true);
    expect(f.counts.at(-1)).toBe(count);
    expect((await inbox()).unreadCount).toBe(count);
    // Just the two flag requests: the count was adjusted locally, without fetching it again.
    expect(f.requests().map((r) => JSON.parse(r.body))).toEqual([
      { userMessageKey, read: true },
      { userMessageKey, read: false },
    ]);
  });

  it('changes nothing for a message already in the wanted state, or a blank key', async () => {
    const { userMessageKey } = await listedUnread();
    const published = [f.lists.length, f.counts.length];
    f.gateway.gateway.log.clear();
    // The rows cover an unread message marked unread, an empty, a blank and a null key, and an
    // unlisted key marked unread. An unlisted key marked read is different: it is sent, as a later
    // test shows.
    for (const [key, read] of [
      [userMessageKey, false],
      ['', true],
      ['   ', true],
      [null, true],
      ['not-listed', false],
    ] as const) {
      expect(await f.service.read(key, read)).toBe(false);
    }
    await settle();
    expect([f.lists.length, f.counts.length]).toEqual(published);
    expect(f.requests()).toEqual([]);
  });

  it('publishes a new list on every read change, leaving the published heads and details as they were', async () => {
    const { messageKey, userMessageKey } = await listedUnread();
    const details = await f.service.getMessage(messageKey);
    // The stream replays, so this resolves at once with the current list.
    const before = await firstValueFrom(f.service.messagesStream);
    const head = before.find((h) => h.userMessageKey === userMessageKey)!;

    await f.service.read(userMessageKey, true);
    const after = await firstValueFrom(f.service.messagesStream);
    expect(after.find((h) => h.userMessageKey === userMessageKey)!.readDate).toBeInstanceOf(Date);
    // The earlier head and details object keep their missing read date; changing them in place
    // would alter what listeners already hold.
    expect([head.readDate, details?.readDate]).toEqual([undefined, undefined]);
    expect((await f.service.getMessage(messageKey))?.readDate).toBeInstanceOf(Date);
    // One head is replaced, and all others are the same objects as before.
    expect(after.filter((h) => !before.includes(h))).toHaveLength(1);
  });

  it('marks read a message of a page not fetched yet: count down and the flag sent', async () => {
    const expected = await signedIn();
    await f.service.getNewMessages();
    // Lies beyond the fetched page, so the service has no head to tell it whether the message was
    // unread.
    const older = expected.messages.slice(expected.pageSize).find((m) => m.readDate === null)!;
    expect(await f.service.read(older.userMessageKey, true)).toBe(true);
    expect(f.counts.at(-1)).toBe(expected.unreadCount - 1);
    expect((await inbox()).unreadCount).toBe(expected.unreadCount - 1);
  });

  it.each([
    ['refuses', async () => f.fail('PUT', 'read', 503)],
    [
      'cannot be reached',
      async () => {
        // Both ports go down, so neither the ship-side nor the internet route can carry the flag.
        await f.gateway.gateway.ports.ship.down();
        await f.gateway.gateway.ports.internet.down();
      },
    ],
  ])('takes the change back when the gateway %s, and answers false', async (_, breakIt) => {
    const { messageKey, userMessageKey, count } = await listedUnread();
    const details = await f.service.getMessage(messageKey);
    // Lets outstanding publications arrive first, so that the number of lists below is a firm
    // starting point.
    await settle();
    const lists = f.lists.length;
    await breakIt();

    expect(await f.service.read(userMessageKey, true)).toBe(false);
    expect(details?.readDate).toBeUndefined();
    // The count drops before the gateway answers and returns after the failure: with 5 unread, 4
    // and then 5.
    await vi.waitFor(() => expect(f.counts.slice(-2)).toEqual([count - 1, count]));
    // One list for the change and one for taking it back.
    expect(f.lists.length).toBe(lists + 2);
    expect(f.logLines).toEqual(['MessagingService.read']);
    expect((await f.service.getMessage(messageKey))?.readDate).toBeUndefined();
    await f.gateway.gateway.ports.ship.up();
    // The flag did not take effect at the gateway, so its count agrees with the restored one.
    expect((await inbox()).unreadCount).toBe(count);
  });

  it('never counts below 0, even when the list shows more unread than the count', async () => {
    f.signIn('marco.ruiz');
    await vi.waitFor(() => expect(f.counts).toEqual([0]));
    // Added after the count of 0 was fetched. The failing `unreads` request then keeps that 0,
    // while the refresh lists one unread message.
    const added = await addMessage('marco.ruiz');
    await f.gateway.control('POST', 'failures', {
      method: 'GET',
      path: `api/messaging/${f.gateway.employeeKey('marco.ruiz')}/unreads`,
      status: 503,
    });
    await f.service.getNewMessages();
    expect(f.logLines).toEqual(['MessagingService._getUnreadCount']);

    expect(await f.service.read(added.userMessageKey, true)).toBe(true);
    await settle();
    // The first 0 is from the sign-in, the second from the read: 0 - 1 is held at 0.
    expect(f.counts).toEqual([0, 0]);
    expect((await inbox('marco.ruiz')).unreadCount).toBe(0);
  });

  it('fails before changing anything when nobody from the crew is signed in', async () => {
    f.signInGuest();
    await settle();
    expect(await f.service.read('um-1', true)).toBe(false);
    // Logged under `toggleRead`, while a flag that could not be sent is logged under `read`.
    expect(f.logLines).toEqual(['MessagingService.toggleRead']);
    expect([f.counts, f.requests()]).toEqual([[], []]);
  });
});

describe('MessagingService across overlapping calls and identities', () => {
  it('joins two overlapping refreshes into one request', async () => {
    const expected = await signedIn();
    f.gateway.gateway.log.clear();
    await Promise.all([f.service.getNewMessages(), f.service.getNewMessages()]);
    // Two calls, but one page request and one count request.
    expect(paths()).toEqual(['new', 'unreads']);
    expect(f.listed).toEqual(keys(expected.messages.slice(0, expected.pageSize)));
  });

  it('never lists a message twice when two older pages overlap', async () => {
    const expected = await signedIn();
    await f.service.getNewMessages();
    expect(await Promise.all([f.service.getPreviousMessages(), f.service.getPreviousMessages()])).toEqual([
      true,
      true,
    ]);
    expect(paths().filter((p) => p === 'previous')).toHaveLength(2);
    // Both calls asked from the same position and brought the same page, so the list ends at two
    // pages. Without the check for duplicates the second page would be in it twice.
    expect(f.listed).toEqual(keys(expected.messages.slice(0, 2 * expected.pageSize)));
  });

  it('drops a page that arrives after the user changed: nothing reaches the next user', async () => {
    await signedIn();
    const release = f.hold('new');
    const late = f.service.getNewMessages();
    // The user must not change before the request has reached the gateway, or there would be no
    // late answer to test.
    await vi.waitFor(() => expect(paths()).toContain('new'));
    f.signOut();
    f.signIn('marco.ruiz');
    await vi.waitFor(() => expect(f.counts.at(-1)).toBe(0));
    await f.service.getNewMessages();
    // Released after the next user's refresh is complete, so the old page arrives last and would
    // show if it were kept.
    release();
    await late;
    await settle();
    // The second user's inbox is empty, so any listed message would come from the first user.
    expect(f.listed).toEqual([]);
    expect(f.counts.at(-1)).toBe(0);
    expect(await f.service.getPreviousMessages()).toBe(false);
  });

  it('drops a count that arrives after the user changed', async () => {
    const release = f.hold('unreads');
    f.signIn();
    // Makes sure the first user's count request is under way before the identity changes.
    await vi.waitFor(() => expect(paths()).toEqual(['unreads']));
    f.signIn('marco.ruiz');
    await vi.waitFor(() => expect(f.counts).toEqual([0]));
    release();
    await settle();
    // A kept late answer would add the first user's count behind the 0.
    expect(f.counts).toEqual([0]);
  });

  it("starts afresh for the next user instead of joining the previous user's refresh", async () => {
    await signedIn();
    const release = f.hold('new');
    const late = f.service.getNewMessages();
    await vi.waitFor(() => expect(paths()).toContain('new'));
    f.signOut();
    // The same account signs in again, so comparing user names would not be enough to recognise
    // the old refresh as outdated.
    f.signIn();
    await vi.waitFor(() => expect(f.counts.at(-1)).not.toBe(0));
    const fresh = f.service.getNewMessages();
    await fresh;
    // The new refresh fills the list while the old answer is still held, which shows that it did
    // not wait for the old one.
    expect(f.listed?.length).toBe((await inbox()).pageSize);
    release();
    await late;
    await settle();
    // Compares distinct keys with the length: the late page must not add messages a second time.
    expect(new Set(f.listed).size).toBe(f.listed!.length);
  });
});

describe('MessagingService failures', () => {
  it('keeps the list when a refresh fails, logs it and completes normally', async () => {
    await signedIn();
    await f.service.getNewMessages();
    const listed = f.listed;
    await f.fail('GET', 'new', 500);
    await expect(f.service.getNewMessages()).resolves.toBeUndefined();
    // The same array as before, so the failure published no new list.
    expect(f.listed).toBe(listed);
    expect(f.logLines).toEqual(['MessagingService.getNewMessages']);
  });

  it('answers false for older messages that fail, logging it', async () => {
    await signedIn();
    await f.service.getNewMessages();
    await f.fail('GET', 'previous', 500);
    // False also means that there are no older messages; the log line is what tells a failure
    // apart.
    expect(await f.service.getPreviousMessages()).toBe(false);
    expect(f.logLines).toEqual(['MessagingService.getPreviousMessages']);
  });

  it('keeps the previous count when fetching it fails', async () => {
    const expected = await signedIn();
    await f.fail('GET', 'unreads', 500);
    await f.service.getNewMessages();
    // Still just the count from the sign-in: the failed fetch publishes neither a 0 nor a repeat.
    expect(f.counts).toEqual([expected.unreadCount]);
    expect(f.logLines).toEqual(['MessagingService._getUnreadCount']);
  });
});
