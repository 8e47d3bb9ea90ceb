/*
 * Checks how a chat manager takes rooms and messages in from the gateway: in the full
 * synchronisation after sign-in, in the separate room and unread checks, by pushes over the hub,
 * and after a change of user or a lost connection. The tests compare four results of the same
 * work: the stored rows, the events raised, the notifications shown and the rooms reported to the
 * hub as delivered. The first synchronisation already leaves traces in all four, so tests clear
 * those records or start collecting after it. Where two pieces of work must overlap, one is held
 * at the gateway or in a replaced store method until the test lets it go on.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../dev-gateway/chat_test_client';
import { MessageStatus } from '../../core/data/entities/message_status';
import { hashCode } from '../../core/data/hash_code';
import { ChatManagerFixture } from './chat_manager_fixture';
import { ChatRunningState } from './chat_state';
import { RoomsState } from './events/rooms_state';
import { UnreadMessagesChangedEvent } from './events/unread_messages_changed_event';

const chat = new ChatManagerFixture();
/**
 * Counts the rooms seeded for this user, the two open invitations included; withdrawing one leaves
 * 10.
 */
const ANNA_ROOMS = 11;

/**
 * Turns the event into a map from room key to count, so the order of rooms does not matter. With
 * no event it gives an empty object, and the comparison fails readably instead of throwing.
 */
const counts = (event: UnreadMessagesChangedEvent | undefined) =>
  Object.fromEntries((event?.rooms ?? []).map((room) => [room.roomKey, room.count]));

/**
 * Goes through the gateway's control route, so a message can come from whichever user the test
 * names, the signed-in one included. The returned key identifies the row later.
 */
async function post(roomKey: string, fromUserName: string, text: string, undecryptable = false) {
  return (
    await chat.control<{ messageKey: string }>('POST', `rooms/${roomKey}/messages`, {
      fromUserName,
      text,
      undecryptable,
    })
  ).json;
}

/** Anna's seeded messages delivered once; she is signed out, so what is posted now waits for her next start. */
async function signedOutAfterFirstSync(): Promise<void> {
  await chat.synced();
  chat.signOut();
  // Until the gateway has dropped the connection, a new post could still be pushed over it and
  // would no longer be waiting at the next start.
  await eventually(async () => expect(await chat.connections()).toEqual([]));
  // Removes the summary that the first synchronisation showed, and the next line its report to the
  // hub, so later checks see the second start alone.
  chat.notifications.shown.clear();
  await chat.control('DELETE', 'invocations');
}

describe('the full synchronisation', () => {
  it("stores the user's rooms and every undelivered message, raises them and tells the hub once", async () => {
    // Both collectors start before sign-in, because the events belong to the synchronisation
    // itself.
    const rooms = chat.collect(RoomsState);
    const unread = chat.collect(UnreadMessagesChangedEvent);
    await chat.synced();
    expect(rooms).toHaveLength(1);
    expect(rooms[0]!.rooms).toHaveLength(ANNA_ROOMS);
    // Sorted on both sides, as the store and the event need not list the rooms in the same order.
    expect((await chat.data.getRooms('anna.berg')).map((r) => r.key).sort()).toEqual(
      rooms[0]!.rooms.map((r) => r.key).sort(),
    );
    // Each room's texts as the gateway sent them, under 32-, 16- and 24-byte keys, non-ASCII included.
    for (const roomKey of [
      'room-anna-li',
      'room-anna-marco',
      'room-crew-news',
      'room-deck-crew',
      'room-galley',
    ]) {
      const sent = (await chat.gatewayMessages(roomKey)).map((m) => [m.messageKey, m.text]).sort();
      expect((await chat.stored(roomKey)).map((m) => [m.key, m.text]).sort()).toEqual(sent);
    }
    const own = (await chat.stored('room-anna-li')).find((m) => m.key === 'msg-anna-li-2');
    expect(own).toMatchObject({ status: MessageStatus.sent, user: 'anna.berg' });
    // These are received messages only: room-anna-li holds three, one of them the user's own, and
    // so counts 2. The sum 2 + 2 + 1 + 1 + 1 = 7 is the number in the notification below.
    expect(counts(unread.at(-1))).toEqual({
      'room-anna-li': 2,
      'room-anna-marco': 2,
      'room-crew-news': 1,
      'room-deck-crew': 1,
      'room-galley': 1,
    });
    // One batch, its rooms in the order of their first message (oldest first).
    expect(await chat.delivered()).toEqual([
      ['room-anna-li', 'room-crew-news', 'room-anna-marco', 'room-deck-crew', 'room-galley'],
    ]);
    // Once the rooms are reported as delivered, the gateway must have nothing left waiting for
    // this user.
    const [{ messages }] = (
      await chat.control<{ messages: unknown[] }[]>('GET', 'users/anna.berg/undelivered')
    ).json;
    expect(messages).toEqual([]);
    // Seven received messages of five rooms; the user's own three are never notified.
    expect([...chat.notifications.shown.values()]).toEqual([
      expect.objectContaining({ id: 0, title: undefined, body: '7 new messages.' }),
    ]);
  });

  it('stops the chat with the message of a failed check', async () => {
    await chat.control('POST', '../failures/next', {
      method: 'GET',
      path: 'api/chat/rooms/list',
      status: 500,
      message: 'Rooms are resting.',
    });
    // Signs in without waiting for a completed synchronisation, which never comes here: the failed
    // room list stops the chat first.
    chat.signIn();
    await eventually(
      () => expect(chat.stateNames().at(-1)).toBe('ChatStoppedState: Rooms are resting.'),
      10_000,
    );
    expect(chat.logs).toContain(
      'ChatManager[rooms-check]: checking rooms failed. ServerHttpException: Rooms are resting.',
    );
  });
});

describe('the rooms check', () => {
  // Each row changes something after the first synchronisation and then judges the stored room
  // keys and the number of RoomsState events that one further check raises.
  it.each([
    [
      'an empty list changes nothing and raises nothing',
      async () => {
        // An empty answer must not be read as every room being gone, which would clear the store.
        vi.spyOn(chat.api, 'rooms').mockResolvedValue([]);
      },
      (keys: string[], raised: number) => {
        expect(keys).toHaveLength(ANNA_ROOMS);
        expect(raised).toBe(0);
      },
    ],
    [
      'an invitation withdrawn at the gateway goes',
      () => chat.control('DELETE', 'rooms/room-inv-sofia-anna'),
      (keys: string[]) => {
        // 11 - 1 = 10: just the withdrawn invitation leaves the store, and the other rooms stay.
        expect(keys).toHaveLength(ANNA_ROOMS - 1);
        expect(keys).not.toContain('room-inv-sofia-anna');
      },
    ],
    [
      'an invited room without invitation key stays while the list holds no invitation',
      async () => {
        // Both invitations go, so the list names no invitation at all. A room stored without an
        // invitation key must not be mistaken for a withdrawn one just because there is nothing to
        // match.
        await chat.control('DELETE', 'rooms/room-inv-sofia-anna');
        await chat.control('DELETE', 'rooms/room-inv-anna-tom');
      },
      (keys: string[]) => expect(keys).toEqual(expect.arrayContaining(['room-welcome', 'room-anna-li'])),
    ],
  ])('%s', async (_name, arrange, check) => {
    await chat.synced();
    await arrange();
    // Starts after the first synchronisation, whose own event would otherwise be counted.
    const raised = chat.collect(RoomsState);
    await chat.manager.checkRooms();
    check(
      (await chat.data.getRooms('anna.berg')).map((r) => r.key),
      raised.length,
    );
  });

  it('stores the rows under the lower-cased name of a sign-in with capitals, blank invitation keys as none', async () => {
    const raised = chat.collect(RoomsState);
    await chat.synced('Anna.Berg');
    expect(raised[0]!.rooms).toHaveLength(ANNA_ROOMS);
    // Read back under the lower-cased name, although the sign-in used capitals. Rows stored under
    // the name as typed would not be found here.
    const stored = await chat.data.getRooms('anna.berg');
    expect(stored.every((room) => room.user === 'anna.berg')).toBe(true);
    // A room that is not an invitation gets undefined and not a blank string, so code that asks
    // for an invitation key is not misled.
    expect(stored.find((r) => r.key === 'room-anna-li')!.invitationKey).toBeUndefined();
    expect(stored.find((r) => r.key === 'room-inv-anna-tom')!.invitationKey).toBe('inv-anna-tom');
    // The manager's own reading has to lower the name in the same way, or it would find no rooms
    // for this user.
    expect((await chat.manager.getRooms()).rooms).toHaveLength(ANNA_ROOMS);
    // A second check must recognise the stored rows as its own. If the names were compared with
    // their capitals, rooms could be added twice or dropped.
    await chat.manager.checkRooms();
    expect(await chat.data.getRooms('anna.berg')).toHaveLength(ANNA_ROOMS);
  });
});

describe('the unread check', () => {
  // A row gives the preparation, the post that must be skipped and, where one is expected, a part
  // of the log line. The preparation runs after the first synchronisation, when the room is
  // already stored.
  it.each([
    [
      'an unknown room',
      () => chat.data.deleteRoom('room-anna-marco'),
      () => post('room-anna-marco', 'marco.rossi', 'Lost at sea'),
      undefined,
    ],
    [
      'a room of another local user',
      async () => {
        // Copies the row's fields onto an object with the same prototype, so it remains an
        // instance of its class and differs from the original in the user alone.
        const [room] = (await chat.data.getRooms('anna.berg')).filter((r) => r.key === 'room-anna-marco');
        await chat.data.upsertRooms([
          Object.assign(Object.create(Object.getPrototypeOf(room)), room, { user: 'guest.li' }),
        ]);
        await chat.data.deleteRoom('room-anna-marco');
      },
      () => post('room-anna-marco', 'marco.rossi', 'Not for you'),
      undefined,
    ],
    [
      'an entry that does not decrypt',
      async () => {},
      () => post('room-anna-marco', 'marco.rossi', 'Scrambled', true),
      'does not decrypt',
    ],
  ])(
    'skips and counts %s, stores the rest and keeps the chat running',
    async (_name, arrange, skipped, logged) => {
      await chat.synced();
      // Only the unread check takes these messages in.
      vi.spyOn(chat.manager, 'onReceivedMessages').mockResolvedValue();
      await chat.control('DELETE', 'invocations');
      await arrange();
      // Posted before the good message, so a check that gave up at the first bad entry would miss
      // the good one.
      const bad = await skipped();
      const good = await post('room-anna-li', 'guest.li', 'Still here');
      // The result counts what the gateway handed over, not what was stored: one skipped + one
      // stored = 2.
      expect(await chat.manager.checkUnreadMessages()).toBe(2);
      // Reads both rooms together, since the skipped message belongs to one and the stored message
      // to the other.
      const keys = [...(await chat.stored('room-anna-li')), ...(await chat.stored('room-anna-marco'))].map(
        (m) => m.key,
      );
      expect(keys).toContain(good.messageKey);
      expect(keys).not.toContain(bad.messageKey);
      // The room of the skipped message is not reported, so the hub is not told that something
      // arrived which was never stored.
      expect(await chat.delivered()).toEqual([['room-anna-li']]);
      expect(chat.manager.state).toBeInstanceOf(ChatRunningState);
      // The log identifies the entry by its message key; the text must not appear in it, as the
      // next check shows.
      if (logged)
        expect(chat.logs.some((line) => line.includes(logged) && line.includes(bad.messageKey))).toBe(true);
      expect(chat.logs.join('\n')).not.toContain('Scrambled');
    },
  );
});

describe('receiving', () => {
  const envelope = (payload: Record<string, unknown>) => ({ key: 'k', route: '/chat', payload });

  // Encrypts with the key and vector stored for the room, so that the manager can decrypt the
  // result. The cipher needs a 32-byte key, which not every seeded room has. It takes bytes and
  // not a string, so that invalid UTF-8 can be sent too.
  async function encrypted(bytes: Buffer, roomKey = 'room-anna-li'): Promise<string> {
    const keys = (await chat.data.getRoomEncryptionKey(roomKey))!;
    const cipher = createCipheriv(
      'aes-256-cbc',
      Buffer.from(keys.encryptionKey, 'base64'),
      Buffer.from(keys.encryptionVector, 'base64'),
    );
    return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
  }

  // The given fields are spread last and win over the defaults. The default text is encrypted even
  // when cipherText is replaced, so room-anna-li must still be stored at the time of the call.
  const message = async (fields: Record<string, unknown> = {}) => ({
    roomKey: 'room-anna-li',
    messageKey: 'hub-1',
    fromUserName: 'Li',
    cipherText: await encrypted(Buffer.from('Hallo über den Hub')),
    sentAt: 1_800_000_000_000,
    received: true,
    ...fields,
  });

  it.each([
    ['an empty payload', async () => ({}), undefined],
    [
      'a missing field',
      async () => ({ ...(await message()), cipherText: undefined }),
      'ChatManager[received]: ',
    ],
    ['a mistyped field', async () => message({ sentAt: 'soon' }), 'ChatManager[received]: '],
    ['an unknown room', async () => message({ roomKey: 'room-nowhere' }), 'room not found'],
    [
      "another user's room",
      async () => {
        const [room] = (await chat.data.getRooms('anna.berg')).filter((r) => r.key === 'room-anna-li');
        await chat.data.upsertRooms([
          Object.assign(Object.create(Object.getPrototypeOf(room)), room, { user: 'guest.li' }),
        ]);
        // Built before the room is deleted: the encryption reads the room's key from the store and
        // would find none afterwards.
        const payload = await message();
        await chat.data.deleteRoom('room-anna-li');
        return payload;
      },
      'room not found',
    ],
    [
      'a cipher text that does not decrypt',
      async () => message({ cipherText: 'AAAAAAAAAAAAAAAAAAAA' }),
      'ChatManager[received]: ',
    ],
  ])('drops %s', async (_name, payload, logged) => {
    await chat.synced();
    const handled = vi.spyOn(chat.manager, 'onReceivedMessages');
    await chat.serverCall('crewchat_rooms_new_messages', [envelope(await payload())]);
    // A push is handled in its own time. Waiting for the call and then for its result keeps the
    // checks for absence from passing merely because nothing has happened yet.
    await eventually(() => expect(handled).toHaveBeenCalled());
    await handled.mock.results[0]!.value;
    expect((await chat.stored('room-anna-li')).map((m) => m.key)).not.toContain('hub-1');
    // A notification for one sender is filed under the hash of its title. The summary of the first
    // synchronisation has id 0 and does not get in the way.
    expect(chat.notifications.shown.get(hashCode('Li'))).toBeUndefined();
    // An empty payload is dropped silently, without any line about receiving; the other cases must
    // give their reason.
    if (logged) expect(chat.logs.some((line) => line.includes(logged))).toBe(true);
    else expect(chat.logs.some((line) => line.startsWith('ChatManager[receiv'))).toBe(false);
  });

  it.each([
    ['a new message', 'Hallo über den Hub', false, MessageStatus.received, true],
    ['malformed UTF-8', 'A\ufffd\ufffdB', false, MessageStatus.received, true],
    ['a repeat of a message already read', 'Hallo über den Hub', true, MessageStatus.read, false],
  ])('stores %s and notifies it only the first time', async (_name, text, readBefore, status, notified) => {
    await chat.synced();
    const bytes = text.includes('\ufffd') ? Buffer.from([0x41, 0xff, 0xfe, 0x42]) : Buffer.from(text);
    // Built once and used for both deliveries, so the repeat carries the same message key.
    const payload = await message({ cipherText: await encrypted(bytes) });
    const handled = vi.spyOn(chat.manager, 'onReceivedMessages');
    // The argument is the total number of calls expected so far, not how many to make: deliver(2)
    // sends one push and waits for the second result.
    const deliver = async (times: number) => {
      await chat.serverCall('crewchat_rooms_new_messages', [envelope(payload)]);
      await eventually(() => expect(handled).toHaveBeenCalledTimes(times));
      await handled.mock.results[times - 1]!.value;
    };
    if (readBefore) {
      await deliver(1);
      // Marks the first delivery as read and clears its notification, so the repeat would give
      // itself away by setting the status back to received or by notifying again.
      await chat.data.readMessages('room-anna-li');
      chat.notifications.shown.clear();
    }
    await deliver(readBefore ? 2 : 1);
    const stored = (await chat.stored('room-anna-li')).find((m) => m.key === 'hub-1');
    expect(stored).toMatchObject({ text, status, fromUserName: 'Li', sentAtUtc: 1_800_000_000_000 });
    const shown = chat.notifications.shown.get(hashCode('Li'));
    if (notified)
      expect(shown).toMatchObject({
        title: 'Li',
        body: text,
        details: { channel: 'vt:crewchat_new_messages', groupKey: 'vt:crewchat_new_messages' },
      });
    else expect(shown).toBeUndefined();
    // Looks at the last report only, because the batch of the first synchronisation is still in
    // the list.
    expect((await chat.delivered()).at(-1)).toEqual(['room-anna-li']);
  });
});

describe('new-message notifications', () => {
  // One received message shows its text, and several of one room show a number under that room's
  // title. Messages of several rooms share one untitled notification with id 0. The user's own
  // messages count in none of them.
  it.each([
    [
      'two messages of two rooms',
      [
        ['room-anna-li', 'guest.li', 'One'],
        ['room-anna-marco', 'marco.rossi', 'Two'],
      ],
      { id: 0, title: undefined, body: '2 new messages.' },
    ],
    [
      'three messages of one room',
      [
        ['room-anna-li', 'guest.li', 'One'],
        ['room-anna-li', 'guest.li', 'Two'],
        ['room-anna-li', 'guest.li', 'Three'],
      ],
      { id: hashCode('Li'), title: 'Li', body: '3 new messages.' },
    ],
    ["the user's own message alone", [['room-anna-li', 'anna.berg', 'Mine']], undefined],
    [
      'own and received messages together',
      [
        ['room-anna-li', 'anna.berg', 'Mine'],
        ['room-anna-li', 'guest.li', 'Yours'],
      ],
      { id: hashCode('Li'), title: 'Li', body: 'Yours' },
    ],
  ] as const)('for %s', async (_name, posts, expected) => {
    await signedOutAfterFirstSync();
    // Posted one after another while the user is signed out, so the next start finds them together
    // and makes a single notification of them.
    for (const [roomKey, from, text] of posts) await post(roomKey, from, text);
    await chat.synced();
    // Compares the whole list, so an extra notification fails as well; a row without an
    // expectation demands an empty list.
    expect([...chat.notifications.shown.values()]).toEqual(
      expected ? [expect.objectContaining(expected)] : [],
    );
  });

  it('shows a message of the open room there, marks it read and tells the hub, without a notification', async () => {
    await chat.synced();
    const opened = await chat.manager.openRoom('room-anna-li');
    // Opening the room has just reported it to the hub. Cleared here, the record keeps only what
    // the new message causes.
    await chat.control('DELETE', 'invocations');
    chat.notifications.shown.clear();
    const handled = vi.spyOn(chat.manager, 'onReceivedMessages');
    const posted = await post('room-anna-li', 'guest.li', 'In the open room');
    await eventually(() => expect(handled).toHaveBeenCalled());
    await handled.mock.results[0]!.value;
    expect(chat.notifications.shown.size).toBe(0);
    const open = chat.manager.activeRoom!;
    expect(open.messages[0]).toMatchObject({ key: posted.messageKey, text: 'In the open room' });
    // The message is put in front of the list as it was; the older entries stay unchanged.
    expect(open.messages.slice(1)).toEqual(opened.messages);
    expect((await chat.stored('room-anna-li')).find((m) => m.key === posted.messageKey)!.status).toBe(
      MessageStatus.read,
    );
    // Two reports follow from this one message, both naming the open room.
    expect(await chat.delivered()).toEqual([['room-anna-li'], ['room-anna-li']]);
  });

  it('tells the hub nothing after a new connection until every room’s unread messages are in hand', async () => {
    await signedOutAfterFirstSync();
    const waiting = await post('room-anna-marco', 'marco.rossi', 'Waiting for you');
    // Holds the request for unread messages before the new start, so the connection is up while
    // the older message is still missing on the client.
    await chat.control('POST', '../holds', { method: 'GET', path: 'api/chat/rooms/unreads' });
    const synced = chat.synced();
    await eventually(async () =>
      expect((await chat.control<{ caught: boolean }[]>('GET', '../holds')).json[0]?.caught).toBe(true),
    );
    // Arrives by push during the hold and is stored at once, although the unread check has not
    // finished.
    const pushed = await post('room-anna-marco', 'marco.rossi', 'Pushed meanwhile');
    await eventually(async () =>
      expect((await chat.stored('room-anna-marco')).map((m) => m.key)).toContain(pushed.messageKey),
    );
    // A report names rooms, not messages. Naming room-anna-marco for the pushed message would
    // cover the waiting one too, which the client does not have yet.
    expect(await chat.delivered()).toEqual([]);
    await chat.control('POST', '../holds/release', {});
    await synced;
    expect((await chat.stored('room-anna-marco')).map((m) => m.key)).toContain(waiting.messageKey);
    // One report after the check is enough for both messages of the room.
    expect(await chat.delivered()).toEqual([['room-anna-marco']]);
  });
});

describe('a change of user', () => {
  it("leaves the next user's store, counts and notifications untouched by work still in flight", async () => {
    await chat.synced();
    let releaseStore!: () => void;
    const storeHeld = new Promise<void>((resolve) => {
      releaseStore = resolve;
    });
    // Bound before the spy is set, so this is the real method and the delayed call can still store
    // its rows.
    const store = chat.data.storeMessages.bind(chat.data);
    // Holds back the first call only; the synchronisation of the next user stores its rows without
    // delay.
    const storing = vi.spyOn(chat.data, 'storeMessages').mockImplementationOnce(async (rows) => {
      await storeHeld;
      return store(rows);
    });
    const hold = (
      await chat.control<{ id: number }>('POST', '../holds', {
        method: 'GET',
        path: 'api/chat/rooms/unreads',
      })
    ).json;
    await post('room-anna-li', 'guest.li', 'For Anna, in flight');
    await eventually(() => expect(storing).toHaveBeenCalled());
    // The second piece of work in flight: its request is caught at the gateway, while the pushed
    // message waits in the store call.
    const check = chat.manager.checkUnreadMessages();
    await eventually(async () => {
      const holds = (await chat.control<{ caught: boolean }[]>('GET', '../holds')).json;
      expect(holds[0]?.caught).toBe(true);
    });
    await post('room-anna-marco', 'marco.rossi', 'For Anna, held');

    chat.signOut();
    // The next user is fully synchronised before either piece is released, so both end under a
    // user they were not started for.
    await chat.synced('guest.li');
    chat.notifications.shown.clear();
    const raised = chat.collect(UnreadMessagesChangedEvent);
    // Taken before the release, as the state that the late work must leave as it is.
    const before = await chat.data.getUnreadCounts('guest.li');
    releaseStore();
    await chat.control('POST', '../holds/release', { id: hold.id });
    await check;
    await storing.mock.results[0]!.value;
    // There is no event to wait for when nothing should happen, so a fixed pause gives late
    // effects the time to show.
    await new Promise((resolve) => setTimeout(resolve, 200));

    expect(raised).toEqual([]);
    expect(chat.notifications.shown.size).toBe(0);
    expect(await chat.data.getUnreadCounts('guest.li')).toEqual(before);
    const guestRows = (await chat.stored('room-anna-marco')).filter((m) => m.user === 'guest.li');
    expect(guestRows).toEqual([]);
  });
});

describe('a reconnection', () => {
  it('catches up the messages and a room accepted while the connection was down', async () => {
    await chat.synced();
    const negotiate = { method: 'POST', path: 'hubs/chat/negotiate' };
    // Blocked before the connection is dropped; otherwise the client could be back before the
    // messages below are posted.
    await chat.control('POST', '../unreachable', negotiate);
    await chat.control('POST', 'connections/drop');
    await eventually(() => expect(chat.stateNames().at(-1)).toBe('ChatConnectingState: Connecting'));
    const marco = await post('room-anna-marco', 'marco.rossi', 'While you were away');
    const news = await post('room-crew-news', 'crew.office', 'Drill moved to 11:00');
    // The invitation and its acceptance both happen while the client is cut off, so the room they
    // create is unknown to its store.
    const invitation = (
      await chat.control<{ key: string; roomKey: string }>('POST', 'invitations', {
        fromUserName: 'anna.berg',
        toUser: 'crew.office',
      })
    ).json;
    await chat.control('POST', `invitations/${invitation.key}/accept`);
    const fresh = await post(invitation.roomKey, 'crew.office', 'Welcome to the new chat');
    // Starts while the connection is still down, so that the counts raised by the catching up are
    // not missed.
    const unread = chat.collect(UnreadMessagesChangedEvent);
    await chat.control('DELETE', '../unreachable');
    // Allows 10 seconds, because the client reconnects at its own pace once the route answers
    // again.
    await eventually(async () => {
      const stored = [
        ...(await chat.stored('room-anna-marco')),
        ...(await chat.stored('room-crew-news')),
        ...(await chat.stored(invitation.roomKey)),
      ].map((m) => m.key);
      expect(stored).toEqual(expect.arrayContaining([marco.messageKey, news.messageKey, fresh.messageKey]));
    }, 10_000);
    // The new room must be stored before its message is taken in, since the unread check skips
    // messages of unknown rooms.
    expect(await chat.data.getRoom(invitation.roomKey)).toMatchObject({ user: 'anna.berg' });
    // The seeded counts grow by one each, 2 + 1 = 3 and 1 + 1 = 2, and the new room starts with
    // its single message.
    expect(counts(unread.at(-1))).toMatchObject({
      'room-anna-marco': 3,
      'room-crew-news': 2,
      [invitation.roomKey]: 1,
    });
    expect(chat.manager.state).toBeInstanceOf(ChatRunningState);
  });
});
