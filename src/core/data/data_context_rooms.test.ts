/*
 * Checks how chat rooms are stored, sorted, looked up and removed, and how their encryption keys
 * are sealed. Rooms go in through `upsertRooms` and come back one at a time through `getRoom` or
 * as a user's sorted list through `getRooms`. Some tests also look at the raw columns or the
 * recorded transactions, where sealing and atomic writes can be seen. The second group deals with
 * dropping the invitations that are no longer in a given list.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { MemberState } from '../api/chat/responses/member_state';
import { makeContext, message, room } from './data_context_fixture';
import { RoomKeys } from './entities/room_keys';

const keys = (rooms: { key: string }[]) => rooms.map((r) => r.key);

describe('DataContext rooms', () => {
  it('reads back every field, owners included, and a room without owners without a list', async () => {
    const { context } = makeContext();
    const withOwners = room({
      key: 'r1',
      owners: ['ann', 'bob'],
      private: true,
      readOnly: true,
      invitationKey: 'i1',
    });
    const withoutOwners = room({ key: 'r2', membersCount: 7, memberState: MemberState.locked, void: true });
    await context.upsertRooms([withOwners, withoutOwners]);
    expect(await context.getRoom('r1')).toEqual(withOwners);
    expect(await context.getRoom('r2')).toEqual(withoutOwners);
    // A room stored without owners must come back with none at all, not with an empty list.
    expect((await context.getRoom('r2'))?.owners).toBeUndefined();
    expect(await context.getRoom('nope')).toBeUndefined();
  });

  it('orders rooms without an invitation first, then active, then member state descending, then title', async () => {
    const { context } = makeContext();
    await context.upsertRooms([
      room({ key: 'invite-b', invitationKey: 'b', memberState: MemberState.invited }),
      room({ key: 'inactive', active: false }),
      room({ key: 'accepted-z', title: 'Zulu' }),
      room({ key: 'locked', memberState: MemberState.locked, title: 'Zulu' }),
      room({ key: 'accepted-a', title: 'Alpha' }),
      room({ key: 'invite-a', invitationKey: 'a', memberState: MemberState.invited }),
    ]);
    // The rooms are inserted out of order so that each rule has to do some work. `locked` precedes
    // `accepted-a` although its title is Zulu, because member state outranks title; between the
    // two accepted rooms, Alpha precedes Zulu. `inactive` follows every active room, but still
    // stands before both invitations.
    expect(keys(await context.getRooms('jane.doe'))).toEqual([
      'locked',
      'accepted-a',
      'accepted-z',
      'inactive',
      'invite-a',
      'invite-b',
    ]);
  });

  it('finds rooms written with a name in mixed case, and keeps other users apart', async () => {
    const { context } = makeContext();
    await context.upsertRooms([room({ key: 'r1', user: 'Jane.Doe' }), room({ key: 'r2', user: 'john' })]);
    // The name is brought to lower case both when writing and when asking, so three spellings of
    // it meet in one user.
    expect(keys(await context.getRooms('JANE.doe'))).toEqual(['r1']);
    expect(keys(await context.getRooms('john'))).toEqual(['r2']);
  });

  it('replaces a room stored again under its key, in one transaction per list', async () => {
    const { context, driver } = makeContext();
    await context.upsertRooms([room({ key: 'r1' }), room({ key: 'r2' })]);
    await context.upsertRooms([room({ key: 'r1', title: 'Renamed', encryptionKey: 'k2' })]);
    expect((await context.getRoom('r1'))?.title).toBe('Renamed');
    // The second upsert replaces the whole row. The vector is still `iv-r1` only because the
    // `room` helper supplies it again, not because the old value was merged in.
    expect(await context.getRoomEncryptionKey('r1')).toEqual(new RoomKeys('k2', 'iv-r1'));
    // The recording holds everything sent to the driver, so the upserts are picked out by the
    // start of their first statement.
    const upserts = driver.transactions.filter((t) =>
      t[0]?.sql.startsWith('INSERT OR REPLACE INTO chat_rooms'),
    );
    // One statement per room: two rooms in the first list, one in the second.
    expect(upserts.map((t) => t.length)).toEqual([2, 1]);
  });

  it('seals the key and vector in their columns; values that no longer open read as absent', async () => {
    const { context, driver } = makeContext();
    await context.upsertRooms([room({ key: 'r1', encryptionKey: 'AES-KEY', encryptionVector: 'AES-IV' })]);
    const [stored] = await (await driver.raw()).query(
      'SELECT encryptionKey, encryptionVector FROM chat_rooms',
    );
    // Both plain values contain 'AES-', so a single pattern over the joined columns would find
    // either of them unsealed.
    expect(Object.values(stored!).join()).not.toMatch(/AES-/);

    const { context: afterKeyLoss } = makeContext(driver, new FakeSecureKeyStore());
    // The key lookup gives undefined instead of throwing, while the room can still be read and
    // listed. Losing the keys therefore doesn't make rooms vanish.
    expect(await afterKeyLoss.getRoomEncryptionKey('r1')).toBeUndefined();
    expect(await afterKeyLoss.getRoom('r1')).toMatchObject({
      key: 'r1',
      encryptionKey: '',
      encryptionVector: '',
    });
    expect(keys(await afterKeyLoss.getRooms('jane.doe'))).toEqual(['r1']);
  });

  it('voids a room and deletes an invitation by its key', async () => {
    const { context } = makeContext();
    await context.upsertRooms([room({ key: 'r1' }), room({ key: 'r2', invitationKey: 'i2' })]);
    await context.voidRoom('r1');
    await context.deleteInvitation('i2');
    // Voiding only sets a flag and leaves the row readable, whereas deleting an invitation removes
    // its room altogether.
    expect((await context.getRoom('r1'))?.void).toBe(true);
    expect(await context.getRoom('r2')).toBeUndefined();
  });

  it('deletes a room with its messages in one transaction, so they no longer count as unread', async () => {
    const { context, driver } = makeContext();
    await context.upsertRooms([room({ key: 'r1' }), room({ key: 'r2' })]);
    await context.upsertMessages([message({ key: 'm1' }), message({ key: 'm2', roomKey: 'r2' })]);
    // Empties the recording in place, so that only what `deleteRoom` sends is counted.
    driver.transactions.length = 0;
    await context.deleteRoom('r1');
    // Room and messages have to go together: if only the room were deleted, its messages would
    // still add to the unread counts.
    expect(driver.transactions).toHaveLength(1);
    expect(await context.getRoom('r1')).toBeUndefined();
    expect(await context.getLatestMessages('r1', 10)).toEqual([]);
    expect(await context.getUnreadCounts('jane.doe')).toEqual([{ roomKey: 'r2', Count: 1 }]);
  });
});

describe('DataContext.deleteInvitationsNotIn', () => {
  // The first four belong to `jane.doe`, and the 4 in the expected count stands for them. The last
  // has the same invitation key as `inv-gone` but another user, so it shows that the deletion
  // keeps to one user.
  const rooms = [
    room({ key: 'inv-keep', invitationKey: 'keep' }),
    room({ key: 'inv-gone', invitationKey: 'gone' }),
    room({ key: 'invited-no-key', memberState: MemberState.invited }),
    room({ key: 'member', memberState: MemberState.accepted }),
    room({ key: 'other-user', invitationKey: 'gone', user: 'john' }),
  ];

  // An empty keep-list also removes the room that is in the invited state without a key. With a
  // list that isn't empty, only rooms whose key is missing from it go, so `invited-no-key` stays.
  it.each([
    ['an empty keep-list: every invitation and invited room of the user', [], ['member']],
    [
      'a keep-list: the others, keeping rooms without a key',
      ['keep'],
      ['inv-keep', 'invited-no-key', 'member'],
    ],
    ['every key kept', ['keep', 'gone'], ['inv-keep', 'inv-gone', 'invited-no-key', 'member']],
  ])('deletes with %s', async (_, keep, left) => {
    const { context, log } = makeContext();
    await context.upsertRooms(rooms);
    const deleted = await context.deleteInvitationsNotIn(keep, 'Jane.Doe');
    expect(keys(await context.getRooms('jane.doe')).sort()).toEqual([...left].sort());
    // For the three cases this gives 4 - 1 = 3, 4 - 3 = 1 and 4 - 4 = 0 deletions. The log line is
    // expected even for 0.
    expect(deleted).toBe(4 - left.length);
    expect(log).toContain(`DbContext[inv-sync]: ${deleted} invitations were deleted.`);
    expect(keys(await context.getRooms('john'))).toEqual(['other-user']);
  });
});
