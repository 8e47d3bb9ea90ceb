/*
 * Checks the seeding of inboxes from both sides: small hand-made fixtures that must be refused,
 * and the fixture on disk, which must give an ordered and repeatable inbox. The second test reads
 * the real file, so editing that file can make it fail.
 */
import { describe, expect, it } from 'vitest';
import { type MessagesFixture, readMessagesFixture, seedInboxes } from './messaging_state_seed';

const message = (hoursAgo: number, fileName?: string) => ({
  hoursAgo,
  read: false,
  sender: 'Crew Office',
  subject: `At ${hoursAgo}`,
  body: '',
  attachments: fileName ? [{ fileName }] : [],
});
const fixture = (messages: ReturnType<typeof message>[]): MessagesFixture => ({
  pageSize: 2,
  inboxes: { 'anna.berg': { messages } },
});

describe('seeded inboxes', () => {
  // The attachment case uses different hours, so the check for shared times passes and the one for
  // file names is reached.
  it.each([
    ['two messages share a sent time', [message(1), message(1)], /share a time/],
    ['two attachments share a file name', [message(1, 'a.pdf'), message(2, 'a.pdf')], /file name twice/],
  ])('are refused when %s', (_, messages, error) => {
    expect(() => seedInboxes(fixture(messages), Date.now())).toThrow(error);
  });

  it('count the shipped fixture back from the anchor, newest first, with the inline image filled in', () => {
    // A fixed anchor keeps the result independent of the clock.
    const anchor = Date.UTC(2026, 0, 1);
    const inbox = seedInboxes(readMessagesFixture(), anchor).get('anna.berg')!;
    expect(inbox.length).toBeGreaterThanOrEqual(60);
    expect(inbox[0]!.sentDate).toBeLessThan(anchor);
    // Strictly descending, so equal neighbours fail too.
    expect(inbox.every((m, i) => i === 0 || m.sentDate < inbox[i - 1]!.sentDate)).toBe(true);
    expect(
      inbox.every((m) => m.readDate === null || (m.readDate >= m.sentDate && m.readDate <= anchor)),
    ).toBe(true);
    expect(inbox.some((m) => m.body.includes('{{'))).toBe(false);
    // The same anchor gives the same keys, so a reset restores the very same inbox.
    expect(
      seedInboxes(readMessagesFixture(), anchor)
        .get('anna.berg')!
        .map((m) => m.messageKey),
    ).toEqual(inbox.map((m) => m.messageKey));
  });
});
