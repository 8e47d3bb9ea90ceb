/*
 * Runs the chat against a test gateway, acting from two sides: a TestDevice uses the app's REST
 * calls and hub, while the control API posts as other users, switches the echo and starts bursts.
 * Before each test anna gets a new token and an open session, which her room calls need. Pushes
 * arrive asynchronously, so the tests collect them in arrays and poll with eventually.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatGatewayForTests, type Envelope, eventually } from '../chat_test_client';
import { TestDevice, type WireMessage, type WireRoom } from '../chat_test_device';

const chat = chatGatewayForTests();
let anna: TestDevice;

beforeEach(async () => {
  anna = new TestDevice(chat.gateway.shipUrl, chat.gateway.state.issueToken('anna.berg'), 'a:d:anna-phone');
  await anna.openSession();
});

/**
 * Returns only the JSON and drops the status, so a refusal shows up here as its message.
 */
const control = async (method: string, path: string, body?: unknown) =>
  (await chat.control(method, path, body)).json;

/**
 * The handler is registered before the hub starts, so no push can slip in between. The returned
 * array is live and keeps growing after this function has returned, which is why callers poll it.
 */
async function pushedTo(device: TestDevice) {
  const hub = chat.hub(device.token, device.identifier);
  const pushed: Envelope['payload'][] = [];
  hub.on('crewchat_rooms_new_messages', (envelope: Envelope) => pushed.push(envelope.payload));
  await hub.start();
  return pushed;
}

describe('chat seed', () => {
  it.each([
    ['room-deck-crew', 16, 'Mooring lines check at 06:00.'],
    ['room-galley', 24, 'Smørrebrød for the crew mess, 12:30 🍽️'],
  ])('seeds %s with a %i-byte key whose messages decrypt', async (roomKey, bytes, first) => {
    // The device opens the room key from the details it was sent, so the length checked is that of
    // the usable key.
    const keys = anna.roomKeys((await anna.call('GET', `rooms/${roomKey}`)).json);
    expect(keys.key).toHaveLength(bytes);
    const [unread]: WireMessage[] = (await anna.call('GET', `rooms/${roomKey}/unreads`)).json;
    expect(TestDevice.decrypt(unread!.cipherText, keys)).toBe(first);
  });

  it('lists rooms in every member state, and an invited room without invitation key', async () => {
    const rooms: WireRoom[] = (await anna.call('GET', 'rooms/list')).json;
    const state = (key: string) => rooms.find((r) => r.roomKey === key);
    expect(state('room-shore-leave')).toMatchObject({ memberState: 1, invitationKey: '' });
    expect(state('room-engine')).toMatchObject({ memberState: 3, invitationKey: '' });
    expect(state('room-spa')).toMatchObject({ memberState: 4, invitationKey: '' });
    // State 0 with an empty key sets this room apart from a personal invitation, which also has
    // state 0 but carries its invitation key.
    expect(state('room-welcome')).toMatchObject({ memberState: 0, invitationKey: '' });
  });
});

describe('chat test controls', () => {
  it('locks the other member of a blocked room out until it is unblocked', async () => {
    const li = new TestDevice(
      chat.gateway.shipUrl,
      chat.gateway.state.issueToken('guest.li'),
      'a:e:li-emulator',
      1,
    );
    await li.openSession();
    await anna.call('POST', 'rooms/block', { roomKey: 'room-anna-li' });
    const details = (await li.call('GET', 'rooms/room-anna-li')).json;
    expect(details.memberState).toBe(4);
    // A locked-out member still gets the details and can encrypt with them. The same cipher text
    // is refused with 400 now and accepted with 200 after the unblock, so the refusal comes from
    // the block and not from the message.
    const cipherText = TestDevice.encrypt('hello?', li.roomKeys(details));
    expect((await li.call('POST', 'rooms/send', { roomKey: 'room-anna-li', cipherText })).status).toBe(400);
    await anna.call('POST', 'rooms/unblock', { roomKey: 'room-anna-li' });
    expect((await li.call('GET', 'rooms/room-anna-li')).json.memberState).toBe(2);
    expect((await li.call('POST', 'rooms/send', { roomKey: 'room-anna-li', cipherText })).status).toBe(200);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])(
    'with the echo to the sender %s pushes a send back to the sending device %i times',
    async (on, times) => {
      await control('PUT', 'echo-to-sender', { on });
      const pushed = await pushedTo(anna);
      const keys = anna.roomKeys((await anna.call('GET', 'rooms/room-anna-li')).json);
      const sent = await anna.call('POST', 'rooms/send', {
        roomKey: 'room-anna-li',
        cipherText: TestDevice.encrypt('echo?', keys),
      });
      // A missing echo can't be waited for, so a later message from guest.li serves as a marker.
      // Once it has arrived, an echo sent earlier on the same connection must be there too: the
      // array then holds one entry with the echo off and two with it on.
      await control('POST', 'rooms/room-anna-li/messages', { fromUserName: 'guest.li', text: 'after' });
      await eventually(() => expect(pushed.at(-1)?.received).toBe(true));
      expect(pushed.filter((p) => p.messageKey === sent.json.messageKey)).toHaveLength(times);
      // The echo comes first and has received set to false, since the device sent that message
      // itself.
      if (on) expect(pushed[0]).toMatchObject({ received: false, messageKey: sent.json.messageKey });
    },
  );

  it('pushes a message whose cipher text does not decrypt, and serves it as undelivered', async () => {
    const pushed = await pushedTo(anna);
    const posted = await control('POST', 'rooms/room-anna-li/messages', {
      fromUserName: 'guest.li',
      text: 'broken',
      undecryptable: true,
    });
    await eventually(() => expect(pushed).toHaveLength(1));
    const keys = anna.roomKeys((await anna.call('GET', 'rooms/room-anna-li')).json);
    // The push looks normal and only decrypting fails. The call is wrapped in a function so that
    // toThrow can catch the error.
    expect(() => TestDevice.decrypt(pushed[0]!.cipherText!, keys)).toThrow();
    const unreads: WireMessage[] = (await anna.call('GET', 'rooms/room-anna-li/unreads')).json;
    expect(unreads.map((u) => u.messageKey)).toContain(posted.messageKey);
  });

  it('bursts messages over rooms while dropping the user’s connections, and tells what is undelivered', async () => {
    const hub = chat.hub(anna.token, anna.identifier);
    const keys: string[] = [];
    hub.on('crewchat_rooms_new_messages', (envelope: Envelope) => keys.push(envelope.payload.messageKey!));
    await hub.start();
    const reconnected: string[] = [];
    hub.onreconnected((id) => reconnected.push(id ?? ''));
    // Reports every listed room as delivered, which clears the seeded unread messages. Without
    // this the count of 12 at the end would include them.
    await hub.invoke('MessagesDelivered', {
      roomKeys: (await anna.call('GET', 'rooms/list')).json.map((r: WireRoom) => r.roomKey),
    });
    expect(await control('GET', 'users/anna.berg/undelivered')).toEqual([
      { deviceId: 'a:d:anna-phone', messages: [] },
    ]);
    await control('POST', 'burst', {
      userName: 'anna.berg',
      count: 12,
      roomKeys: ['room-anna-li', 'room-anna-marco'],
      fromUserNames: ['guest.li', 'marco.rossi'],
      intervalMs: 30,
      drops: 2,
    });
    // The POST starts the burst and its progress is polled until done, so the checks below see the
    // final numbers.
    const done = await eventually(async () => {
      const progress = await control('GET', 'burst');
      expect(progress.done).toBe(true);
      return progress;
    }, 5000);
    expect(done).toMatchObject({ pushed: 12, dropped: 2 });
    // Rooms are taken in turn: message 0 goes to room-anna-li, 1 to room-anna-marco, 2 to
    // room-anna-li again, which makes six each.
    expect(done.messages.map((m: { roomKey: string }) => m.roomKey)).toEqual(
      Array.from({ length: 12 }, (_, i) => (i % 2 ? 'room-anna-marco' : 'room-anna-li')),
    );
    await eventually(() => expect(reconnected.length).toBeGreaterThanOrEqual(1));
    // Messages pushed while the connection was down never arrived, and are still undelivered.
    const [{ messages }] = await control('GET', 'users/anna.berg/undelivered');
    // All 12 count as undelivered, including those that did arrive, because this client doesn't
    // invoke MessagesDelivered again after the burst.
    expect(messages.length).toBe(12);
    expect(keys.length).toBeLessThan(12);
    expect(
      (
        await control('POST', 'burst', {
          userName: 'anna.berg',
          count: 1,
          roomKeys: ['room-spa'],
          fromUserNames: ['guest.li'],
        })
      ).message,
    ).toBe('Chat not found.');
  });
});
