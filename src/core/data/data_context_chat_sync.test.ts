/*
 * Checks the message and key operations that synchronisation relies on, against an in-memory
 * engine with jane.doe signed in. Rows are first put in place with the plain upserts, then the
 * operation under test runs, and the outcome is read back through the context's own queries.
 */
import { describe, expect, it } from 'vitest';
import { makeContext, message, room } from './data_context_fixture';
import { MessageStatus } from './entities/message_status';

const { pending, sent, received, failed, read } = MessageStatus;

describe('DataContext for the chat synchronisation', () => {
  // Each row gives the status stored before, the incoming status, other changed fields, the status
  // expected afterwards, and whether m1 counts as new. In the last row m1 arrives for john, so a
  // second row is inserted and m1 is reported, while jane.doe's row stays read.
  it.each([
    ['a new message', undefined, received, {}, received, true],
    ['a repeat of a read message', read, received, {}, read, false],
    ['a repeat of an unread message', received, received, {}, received, false],
    ['a repeat of a sent one', sent, sent, {}, sent, false],
    ['a read message now for another user too', read, received, { user: 'john' }, read, true],
  ])(
    'stores %s in one transaction, keeping a read status',
    async (_name, before, incoming, changes, after, fresh) => {
      const { context, driver } = makeContext();
      // Opens the database first, so that anything the first open runs is not in the count taken
      // below.
      await context.getActiveUser();
      if (before !== undefined) await context.upsertMessages([message({ key: 'm1', status: before })]);
      const transactions = driver.transactions.length;
      // The message m2 is new in every case, so the returned set also shows that a repeat does not
      // hold back its neighbour.
      const stored = await context.storeMessages([
        message({ key: 'm1', status: incoming, user: 'Jane.Doe', ...changes }),
        message({ key: 'm2' }),
      ]);
      expect(driver.transactions).toHaveLength(transactions + 1);
      expect([...stored].sort()).toEqual(fresh ? ['m1', 'm2'] : ['m2']);
      const [m1] = (await context.getLatestMessages('r1', 9)).filter((m) => m.key === 'm1');
      expect(m1).toMatchObject({ status: after, user: 'jane.doe' });
    },
  );

  it("lists one user's pending and failed messages of a room, oldest first", async () => {
    const { context } = makeContext();
    await context.upsertMessages([
      message({ key: 'late', status: failed, sentAtUtc: 30 }),
      message({ key: 'early', status: pending, sentAtUtc: 10 }),
      message({ key: 'middle', status: pending, sentAtUtc: 20 }),
      message({ key: 'done', status: sent, sentAtUtc: 15 }),
      message({ key: 'other-user', status: pending, sentAtUtc: 5, user: 'john' }),
      message({ key: 'other-room', status: pending, sentAtUtc: 5, roomKey: 'r2' }),
    ]);
    const unsent = await context.getUnsentMessages('r1', 'JANE.DOE');
    // The times are 10, 20 and 30. The sent message at 15 falls between them and is left out for
    // its status, the two at 5 for their user or room.
    expect(unsent.map((m) => m.key)).toEqual(['early', 'middle', 'late']);
  });

  it.each([
    ['renames the pending row when the accepted key is new', false],
    ['removes the pending row when the accepted key came first through the hub', true],
  ])('%s', async (_name, echoFirst) => {
    const { context } = makeContext();
    await context.upsertMessages([message({ key: 'local', status: pending, sentAtUtc: 5 })]);
    // Puts the accepted key in place before the acceptance, so renaming the local row would
    // collide with it.
    if (echoFirst) await context.storeMessages([message({ key: 'srv', status: sent, sentAtUtc: 6 })]);
    await context.acceptSentMessage('local', message({ key: 'srv', status: sent, sentAtUtc: 6 }));
    const rows = await context.getLatestMessages('r1', 9);
    // Both paths must end in the same single row, with no local copy left beside it.
    expect(rows.map((m) => [m.key, m.status, m.sentAtUtc])).toEqual([['srv', sent, 6]]);
  });

  it("reads a room's keys only for the user who holds the room", async () => {
    const { context } = makeContext();
    await context.upsertRooms([room({ key: 'r1', user: 'jane.doe' })]);
    expect(await context.getRoomEncryptionKey('r1', 'Jane.Doe')).toMatchObject({ encryptionKey: 'key-r1' });
    expect(await context.getRoomEncryptionKey('r1', 'john')).toBeUndefined();
    // Without a name the signed-in user, jane.doe, is used.
    expect(await context.getRoomEncryptionKey('r1')).toMatchObject({ encryptionVector: 'iv-r1' });
  });
});
