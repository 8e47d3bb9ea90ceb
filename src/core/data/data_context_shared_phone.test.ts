/*
 * Checks that two users of one phone who share a room do not read or change each other's rows.
 * sharedRoom stores both users' copies of the room and its two messages, signIn picks whose rows a
 * call by key works on, and view reduces what that user sees to a small comparable object. The
 * tests compare views after storing, around operations run as the other user, and with nobody
 * signed in.
 */
import { describe, expect, it } from 'vitest';
import type { DataContext } from './data_context';
import { makeContext, message, room } from './data_context_fixture';
import { MessageStatus } from './entities/message_status';

const { sent, received, read } = MessageStatus;

/** anna.berg and guest.li share room r1; each has her own copy of message m1, anna's as its sender. */
async function sharedRoom() {
  const fixture = makeContext();
  const { context } = fixture;
  await context.upsertRooms([
    room({ key: 'r1', user: 'anna.berg', title: 'Anna sees', encryptionKey: 'anna-key' }),
    room({ key: 'r1', user: 'guest.li', title: 'Li sees', encryptionKey: 'li-key' }),
  ]);
  await context.storeMessages([
    message({ key: 'm1', user: 'anna.berg', fromUserName: 'Anna', status: sent, sentAtUtc: 1 }),
    message({ key: 'm2', user: 'anna.berg', fromUserName: 'Li', status: received, sentAtUtc: 2 }),
  ]);
  // The same message keys come again under guest.li with the two statuses swapped, so a store that
  // matched by key alone would overwrite anna's rows and fail the first view.
  await context.storeMessages([
    message({ key: 'm1', user: 'guest.li', fromUserName: 'Anna', status: received, sentAtUtc: 1 }),
    message({ key: 'm2', user: 'guest.li', fromUserName: 'Li', status: sent, sentAtUtc: 2 }),
  ]);
  return fixture;
}

const view = async (context: DataContext) => ({
  title: (await context.getRoom('r1'))?.title,
  key: (await context.getRoomEncryptionKey('r1'))?.encryptionKey,
  messages: (await context.getLatestMessages('r1', 10)).map((m) => `${m.key} ${MessageStatus[m.status]}`),
});

describe('one phone, two users in one room', () => {
  it("keeps each user's own rows of the room and its messages, whoever synchronised last", async () => {
    const { context, signIn } = await sharedRoom();
    // The rows are stored under anna.berg, so the capitals also require the sign-in name to match
    // whatever its case.
    signIn('Anna.Berg');
    expect(await view(context)).toEqual({
      title: 'Anna sees',
      key: 'anna-key',
      messages: ['m2 received', 'm1 sent'],
    });
    signIn('guest.li');
    expect(await view(context)).toEqual({
      title: 'Li sees',
      key: 'li-key',
      messages: ['m2 sent', 'm1 received'],
    });
    // Each user has one message in status received, m2 for anna and m1 for guest.li, hence 1 for
    // both. The user is an argument here, so anna's count is read while guest.li is signed in.
    expect(await context.getUnreadCounts('anna.berg')).toEqual([{ roomKey: 'r1', Count: 1 }]);
    expect(await context.getUnreadCounts('guest.li')).toEqual([{ roomKey: 'r1', Count: 1 }]);
  });

  it.each([
    ['reading', (c: DataContext) => c.readMessages('r1')],
    ['voiding the room', (c: DataContext) => c.voidRoom('r1')],
    ['deleting some messages', (c: DataContext) => c.deleteMessages(['m1', 'm2'])],
    ['clearing the room', (c: DataContext) => c.clearRoom('r1')],
    ['deleting the room', (c: DataContext) => c.deleteRoom('r1')],
    ['withdrawing the invitation', (c: DataContext) => c.deleteInvitation('inv-r1')],
    [
      'accepting a sent message',
      (c: DataContext) => c.acceptSentMessage('m2', message({ key: 'm9', user: 'guest.li', status: read })),
    ],
    [
      'marking a message failed',
      (c: DataContext) =>
        c.updatePendingMessage('m1', message({ key: 'm1', user: 'guest.li', status: read })),
    ],
  ])("%s as the other user leaves anna's rows as they were", async (_name, act) => {
    const { context, signIn } = await sharedRoom();
    // Anna's row is stored again with inv-r1, so that the withdrawal case names an invitation her
    // row really holds.
    await context.upsertRooms([
      room({
        key: 'r1',
        user: 'anna.berg',
        title: 'Anna sees',
        encryptionKey: 'anna-key',
        invitationKey: 'inv-r1',
      }),
    ]);
    signIn('anna.berg');
    // The view has only title, key and messages; the whole row also catches a change to fields
    // such as void or invitationKey.
    const before = await context.getRoom('r1');
    const anna = await view(context);
    signIn('guest.li');
    await act(context);
    signIn('anna.berg');
    expect(await context.getRoom('r1')).toEqual(before);
    expect(await view(context)).toEqual(anna);
  });

  it('acts on nobody while nobody is signed in', async () => {
    const { context, signIn } = await sharedRoom();
    signIn(undefined);
    expect(await view(context)).toEqual({ title: undefined, key: undefined, messages: [] });
    expect(await context.readMessages('r1')).toBe(0);
    await context.deleteRoom('r1');
    // The delete above resolves without an error, so only signing in again shows that it removed
    // nothing.
    signIn('anna.berg');
    expect((await view(context)).messages).toEqual(['m2 received', 'm1 sent']);
  });
});
