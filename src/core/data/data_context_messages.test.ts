/*
 * Checks how messages are stored, listed, counted, marked and deleted, running the real SQL on an
 * in-memory engine. Each test starts from a new context with jane.doe signed in, writes rows that
 * differ in user, room, status or time, and reads them back to show which ones an operation
 * touched. The rows that must stay as they were matter as much as those that change.
 */
import { describe, expect, it } from 'vitest';
import { makeContext, message, room } from './data_context_fixture';
import { MessageStatus } from './entities/message_status';

/**
 * Reduces messages to their keys, keeping the order so that sorting can be checked.
 */
const keys = (messages: { key: string }[]) => messages.map((m) => m.key);

describe('DataContext messages', () => {
  it('opens no transaction for an empty list, and one for a list', async () => {
    const { context, driver } = makeContext();
    // Opens the database before counting, so the work of the first open does not blur the
    // comparison.
    await context.getActiveUser();
    const before = driver.transactions.length;
    await context.upsertMessages([]);
    expect(driver.transactions).toHaveLength(before);
    await context.upsertMessages([message({ key: 'm1' }), message({ key: 'm2' })]);
    expect(driver.transactions).toHaveLength(before + 1);
  });

  it("gives the signed-in user's latest messages of a room newest first, up to the limit", async () => {
    const { context, signIn } = makeContext();
    // The newest row of r1 belongs to john, and the newest of all lies in r2; neither may show up
    // for jane.doe in r1.
    await context.upsertMessages([
      message({ key: 'old', sentAtUtc: 1 }),
      message({ key: 'new', sentAtUtc: 3, user: 'john' }),
      message({ key: 'mid', sentAtUtc: 2 }),
      message({ key: 'elsewhere', sentAtUtc: 9, roomKey: 'r2' }),
    ]);
    expect(keys(await context.getLatestMessages('r1', 10))).toEqual(['mid', 'old']);
    // With a limit of 1 the newest row must survive, which shows that sorting comes before
    // cutting.
    expect(keys(await context.getLatestMessages('r1', 1))).toEqual(['mid']);
    // The name is given in capitals although the row is stored as john, so this also covers the
    // lower-casing of the signed-in name.
    signIn('JOHN');
    expect(await context.getLatestMessages('r1', 10)).toEqual([
      message({ key: 'new', sentAtUtc: 3, user: 'john' }),
    ]);
  });

  // Keys that look like numbers must not be converted on the way. The last one is 2 to the power
  // of 53 plus 1, which a JavaScript number cannot hold: it would come back ending in 2 instead of
  // 3.
  it.each(['12345', '0xff', 'a1b2', '9007199254740993'])(
    'binds and reads back the room key %s as text',
    async (roomKey) => {
      const { context } = makeContext();
      await context.upsertRooms([room({ key: roomKey })]);
      await context.upsertMessages([message({ key: 'm1', roomKey })]);
      const [stored] = await context.getLatestMessages(roomKey, 1);
      expect(stored?.roomKey).toBe(roomKey);
      // The grouped count returns the room key by another path than the message row, so it is
      // checked as well.
      expect(await context.getUnreadCounts('jane.doe')).toEqual([{ roomKey, Count: 1 }]);
    },
  );

  it('marks only received messages read and says how many', async () => {
    const { context } = makeContext();
    const statuses = [
      MessageStatus.received,
      MessageStatus.sent,
      MessageStatus.received,
      MessageStatus.pending,
    ];
    await context.upsertMessages(statuses.map((status, i) => message({ key: `m${i}`, status })));
    // Only m0 and m2 were received, hence 2; the sent and the pending message keep their status.
    expect(await context.readMessages('r1')).toBe(2);
    const after = await context.getLatestMessages('r1', 10);
    // All four messages have the same time, so the query's order among them is not fixed and the
    // pairs are sorted first.
    expect(after.map((m) => [m.key, m.status]).sort()).toEqual([
      ['m0', MessageStatus.read],
      ['m1', MessageStatus.sent],
      ['m2', MessageStatus.read],
      ['m3', MessageStatus.pending],
    ]);
    // Nothing is left in the received status, so a repeat changes no row.
    expect(await context.readMessages('r1')).toBe(0);
  });

  it('counts received messages per room of a user named in any case', async () => {
    const { context } = makeContext();
    // The first two differ only in the case of the user name and must be counted together; d is
    // already read and e is john's.
    await context.upsertMessages([
      message({ key: 'a', user: 'Jane.Doe' }),
      message({ key: 'b', user: 'JANE.DOE' }),
      message({ key: 'c', roomKey: 'r2', user: 'jane.doe' }),
      message({ key: 'd', status: MessageStatus.read }),
      message({ key: 'e', user: 'john' }),
    ]);
    const counts = await context.getUnreadCounts('Jane.Doe');
    // The query groups without ordering, so the rooms are sorted before comparing.
    expect(counts.sort((x, y) => x.roomKey.localeCompare(y.roomKey))).toEqual([
      { roomKey: 'r1', Count: 2 },
      { roomKey: 'r2', Count: 1 },
    ]);
  });

  it('moves a pending message to the key, time and status the gateway accepted', async () => {
    const { context } = makeContext();
    await context.upsertMessages([message({ key: 'local-1', status: MessageStatus.pending, sentAtUtc: 5 })]);
    // The replacement message carries its own text, "text srv-1", which must not be stored.
    await context.updatePendingMessage(
      'local-1',
      message({ key: 'srv-1', status: MessageStatus.sent, sentAtUtc: 6 }),
    );
    const [stored] = await context.getLatestMessages('r1', 5);
    // The key, status and time are new, while the text is still the one saved under the local key.
    expect(stored).toMatchObject({
      key: 'srv-1',
      status: MessageStatus.sent,
      sentAtUtc: 6,
      text: 'text local-1',
    });
  });

  it('deletes messages by key and clears a room', async () => {
    const { context } = makeContext();
    await context.upsertMessages([
      message({ key: 'a' }),
      message({ key: 'b' }),
      message({ key: 'c' }),
      message({ key: 'x', roomKey: 'r2' }),
    ]);
    // The key without a row must neither fail the transaction nor keep the other two from being
    // deleted.
    await context.deleteMessages(['a', 'c', 'missing']);
    expect(keys(await context.getLatestMessages('r1', 9))).toEqual(['b']);
    await context.clearRoom('r1');
    expect(await context.getLatestMessages('r1', 9)).toEqual([]);
    // Clearing r1 must leave the messages of other rooms in place.
    expect(keys(await context.getLatestMessages('r2', 9))).toEqual(['x']);
  });
});
