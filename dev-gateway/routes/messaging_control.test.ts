/*
 * Checks that the control calls and the crew member's own calls work on the same inbox: what is
 * added or flagged through one shows in the other. Messages go in through `add` or the flag call
 * on the control address and are then read back through the `g` helpers with anna.berg's token.
 * The gateway is reset before each test, so added messages do not pile up.
 */
import { describe, expect, it } from 'vitest';
import { type Details, type Head, MessagingTestGateway } from './messaging_test_gateway';

const g = new MessagingTestGateway();

/**
 * Returns the details of the new message, which hold the keys the gateway gave it. The status is
 * checked here, so a refused draft fails at once and not in a later comparison.
 */
async function add(body: unknown): Promise<Details> {
  const response = await g.control('POST', 'messages/anna.berg', body);
  expect(response.status).toBe(200);
  return (await response.json()) as Details;
}

describe('message centre control calls', () => {
  it('adds an unread newest message that the "after" cursor brings, with its attachment', async () => {
    // The newest message before the addition serves as the cursor, and later shows that the reset
    // took the added one away.
    const [newest] = await g.json<Head[]>('new');
    const unread = await g.unreads();
    const added = await add({
      subject: 'Gangway moved aft',
      attachments: [{ fileName: 'gangway-notice.pdf' }],
    });

    const newer = await g.json<Head[]>(`new?after=${newest!.sentDate}`);
    expect(newer.map((h) => [h.messageKey, h.subject, h.readDate, h.hasAttachments])).toEqual([
      [added.messageKey, 'Gangway moved aft', null, true],
    ]);
    // Must be strictly later: with an equal time the "after" cursor would miss the message.
    expect(newer[0]!.sentDate).toBeGreaterThan(newest!.sentDate);
    expect(await g.unreads()).toBe(unread + 1);
    const file = await g.api(`attachment/${added.attachments[0]!.attachmentKey}`);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);

    await g.reset();
    expect((await g.json<Head[]>('new'))[0]!.messageKey).toBe(newest!.messageKey);
  });

  it('brings every message sent after the cursor, even more than a page', async () => {
    const [newest] = await g.json<Head[]>('new');
    // Five more than a page, so the test fails if the answer is cut at the page size.
    const count = g.gateway.state.messaging.pageSize + 5;
    for (let i = 0; i < count; i++) await add({ subject: `Notice ${i}` });
    const newer = await g.json<Head[]>(`new?after=${newest!.sentDate}`);
    // Newest first means counting down: for a count of 25 the list runs from `Notice 24` to
    // `Notice 0`.
    expect(newer.map((h) => h.subject)).toEqual(
      Array.from({ length: count }, (_, i) => `Notice ${count - 1 - i}`),
    );
  });

  // The first three fail in the draft itself. The last two send `{}`, which is a valid draft, so
  // their 404 can come only from the user.
  it.each([
    ['a path for a file name', 'anna.berg', { attachments: [{ fileName: '../cabin.pdf' }] }, 400],
    ['a line break in a file name', 'anna.berg', { attachments: [{ fileName: 'a\r\nb.pdf' }] }, 400],
    ['a subject that is no text', 'anna.berg', { subject: 12 }, 400],
    ['a guest', 'guest.li', {}, 404],
    ['an unknown user', 'nobody', {}, 404],
  ])('refuses to add a message with %s', async (_, userName, body, status) => {
    expect((await g.control('POST', `messages/${userName}`, body)).status).toBe(status);
  });

  it('shows and sets read flags that the crew member sees', async () => {
    // Reads the inbox through the control address, without a token; called again after the change
    // to see the new count.
    const look = async () =>
      (await (await g.control('GET', 'messages/anna.berg')).json()) as {
        employeeKey: string;
        unreadCount: number;
        messages: Details[];
      };
    const before = await look();
    expect(before.employeeKey).toBe(g.key);
    expect(before.unreadCount).toBe(await g.unreads());
    // Starts from a message already read, so that clearing its flag must raise the unread count by
    // exactly one.
    const target = before.messages.find((m) => m.readDate !== null)!;

    const set = await g.control('PUT', 'messages/anna.berg/read', {
      userMessageKey: target.userMessageKey,
      read: false,
    });
    expect(await set.json()).toEqual({ readDate: null });
    expect(await g.unreads()).toBe(before.unreadCount + 1);
    expect((await g.json<Details>(`details/${target.messageKey}`)).readDate).toBeNull();
    expect((await look()).unreadCount).toBe(before.unreadCount + 1);
  });
});
