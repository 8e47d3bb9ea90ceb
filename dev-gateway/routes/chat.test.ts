/*
 * Drives the chat API as a client device would: it fetches the server key, opens a session, reads
 * rooms, and encrypts and decrypts the texts itself, with a hub connection for pushed messages.
 * The control API serves as the second view, used to change the server's state or to see what it
 * stored. Most tests must call openSession first, because the room and invitation routes refuse a
 * device without a session. Expected rooms, texts and counts come from the gateway's seed data, so
 * a change there has to be followed here.
 */
import { createPublicKey } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { chatGatewayForTests, type Envelope, eventually } from '../chat_test_client';
import { TestDevice, type WireMessage, type WireRoom } from '../chat_test_device';

const chat = chatGatewayForTests();
let anna: TestDevice;

beforeEach(() => {
  // The token is issued directly by the state, so no test has to go through login. The device has
  // no session yet; each test opens its own when it needs one.
  anna = new TestDevice(chat.gateway.shipUrl, chat.gateway.state.issueToken('anna.berg'), 'a:d:anna-phone');
});

const control = async (method: string, path: string, body?: unknown) =>
  (await chat.control(method, path, body)).json;

async function serverKey(device: TestDevice): Promise<string> {
  // A null last argument sends no device value at all, while leaving the argument out sends the
  // device's own identifier.
  return (await device.call('GET', 'config', undefined, null)).json.publicKey;
}

describe('chat configuration and session', () => {
  it('gives the server key as base64 RSA SubjectPublicKeyInfo and says chat is enabled', async () => {
    const { status, type, json } = await anna.call('GET', 'config', undefined, null);
    expect(status).toBe(200);
    expect(type).toContain('application/json');
    expect(json.enabled).toBe(true);
    // createPublicKey throws unless the bytes are a valid DER structure of this type, so this call
    // is itself part of the test.
    const key = createPublicKey({ key: Buffer.from(json.publicKey, 'base64'), format: 'der', type: 'spki' });
    expect(key.asymmetricKeyDetails?.modulusLength).toBe(2048);
  });

  it('says not enabled for a user the control API switched off, and refuses that user the rest', async () => {
    // The user's token stays valid: the config route still answers and reports false, but opening
    // a session gives 403.
    await control('PUT', 'users/anna.berg/enabled', { enabled: false });
    expect((await anna.call('GET', 'config', undefined, null)).json.enabled).toBe(false);
    expect((await anna.openSession()).status).toBe(403);
  });

  // The third identifier has 304 characters. A 2048-bit RSA key works on blocks of 256 bytes, so
  // this one cannot be sealed in a single block.
  it.each([
    ['a plain identifier', 'a:d:anna-phone', false],
    ['an identifier sealed for the server', 'a:d:anna-phone', true],
    ['a sealed identifier longer than one block', `a:d:${'x'.repeat(300)}`, true],
  ])(
    'opens a session with %s and knows the device by its identifier afterwards',
    async (_name, identifier, sealed) => {
      const key = await serverKey(anna);
      // A function rather than a value, so that each use seals the identifier afresh.
      const form = () => (sealed ? TestDevice.seal(identifier, key) : identifier);
      const value = form();
      expect((await anna.openSession(value)).status).toBe(204);
      const [session] = await control('GET', 'sessions');
      // The session must hold the plain identifier even when a sealed one was sent, which shows
      // that the server opened it.
      expect(session).toMatchObject({
        userName: 'anna.berg',
        deviceId: identifier,
        encrypted: sealed,
        publicKey: anna.publicKey,
      });
      // Every production call seals the identifier again with fresh padding; each one reaches the same session.
      const again = form();
      if (sealed) expect(again).not.toBe(value);
      // The text sent now differs from the one that opened the session, so this succeeds only if
      // sessions are found by the opened identifier.
      expect((await anna.call('GET', 'rooms/list', undefined, again)).status).toBe(200);
    },
  );

  // The bodies are functions because this table is built before beforeEach has assigned anna;
  // reading anna.publicKey here directly would fail.
  it.each([
    ['no public key', () => ({ cipherDevice: 'a:d:1' })],
    ['a public key that is not DER', () => ({ publicKey: 'bm90IGEga2V5', cipherDevice: 'a:d:1' })],
    ['no device value', () => ({ publicKey: anna.publicKey })],
  ])('refuses a session with %s', async (_name, body) => {
    const { status, json } = await anna.call('POST', 'open', body(), null);
    expect(status).toBe(400);
    expect(json.message).toEqual(expect.any(String));
    // A refused request must not leave a half-made session behind.
    expect(await control('GET', 'sessions')).toEqual([]);
  });
});

describe('rooms and messages', () => {
  it('seals each room key for the device, and the unread texts decrypt with it', async () => {
    await anna.openSession();
    const rooms: WireRoom[] = (await anna.call('GET', 'rooms/list')).json;
    // The order is part of the expectation, and later tests rely on room-anna-li being the first
    // entry.
    expect(rooms.map((r) => r.roomKey)).toEqual([
      'room-anna-li',
      'room-anna-marco',
      'room-crew-news',
      'room-inv-sofia-anna',
      'room-inv-anna-tom',
      'room-deck-crew',
      'room-galley',
      'room-shore-leave',
      'room-engine',
      'room-spa',
      'room-welcome',
    ]);
    const li = rooms[0];
    // toEqual also fails on an extra field, so this fixes the full set of fields in a list entry.
    // The unread count of 2 agrees with the two received texts among the three messages below; her
    // own message is not counted.
    expect(li).toEqual({
      roomKey: 'room-anna-li',
      invitationKey: '',
      header: 'Li Wei',
      readOnly: false,
      private: true,
      encryptionKey: expect.any(String),
      encryptionVector: expect.any(String),
      memberState: 2,
      unreads: 2,
    });
    const keys = anna.roomKeys(li);
    // The list entry only proves that both values are strings; their lengths after opening show
    // that the device can really use them.
    expect([keys.key.length, keys.vector.length]).toEqual([32, 16]);

    const unreads: WireMessage[] = (await anna.call('GET', 'rooms/room-anna-li/unreads')).json;
    // The texts contain accents, an apostrophe and emoji, so a wrong character encoding on either
    // side would show up here.
    expect(unreads.map((u) => [TestDevice.decrypt(u.cipherText, keys), u.fromUserName, u.received])).toEqual([
      ['Hi Anna! Are we still meeting in Bergen on Tuesday?', 'Li', true],
      ["Yes! I'm off at 14:00, see you at the fish market.", 'anna', false],
      ['Perfekt, bis dann! Café au lait on me ☕🙂', 'Li', true],
    ]);
    expect(unreads.every((u) => Number.isInteger(u.sentAt) && u.sentAt < Date.now())).toBe(true);
    const all = (await anna.call('GET', 'rooms/unreads')).json;
    // One number for each room that has messages waiting, ten in total; the first 3 is
    // room-anna-li.
    expect(all).toHaveLength(3 + 3 + 1 + 2 + 1);
  });

  it('describes a room in full, and answers 404 for a room the user is not in', async () => {
    await anna.openSession();
    const { json } = await anna.call('GET', 'rooms/room-crew-news');
    // toMatchObject allows further fields, so the keys that are used below need not be listed.
    expect(json).toMatchObject({
      roomKey: 'room-crew-news',
      invitationKey: '',
      title: 'Crew News',
      owner: false,
      private: false,
      active: true,
      readOnly: true,
      memberState: 2,
      membersCount: 3,
    });
    expect(
      TestDevice.decrypt(
        (await anna.call('GET', 'rooms/room-crew-news/unreads')).json[0].cipherText,
        anna.roomKeys(json),
      ),
    ).toBe('Crew drill on Deck 4 tomorrow at 10:00.');
    const li = new TestDevice(
      chat.gateway.shipUrl,
      chat.gateway.state.issueToken('guest.li'),
      'a:e:li-emulator',
      1,
    );
    await li.openSession();
    // This room exists but Li is not in it. The answer is the same 404 as for a room that does not
    // exist.
    expect((await li.call('GET', 'rooms/room-crew-news')).status).toBe(404);
    expect((await li.call('GET', 'rooms/no-such-room')).status).toBe(404);
  });

  it('carries a sent message to the other member, who reads it with the key sealed for her own device', async () => {
    await anna.openSession();
    const li = new TestDevice(
      chat.gateway.shipUrl,
      chat.gateway.state.issueToken('guest.li'),
      'a:e:li-emulator',
      1,
    );
    await li.openSession(TestDevice.seal(li.identifier, await serverKey(li)));
    // The identifier is sealed a second time for the hub, so the hub too has to find the session
    // by the opened identifier.
    const hub = chat.hub(li.token, TestDevice.seal(li.identifier, await serverKey(li)));
    const pushed: Envelope['payload'][] = [];
    // The listener is registered before the connection starts, so that no early push is missed.
    hub.on('crewchat_rooms_new_messages', (envelope) => pushed.push(envelope.payload));
    await hub.start();
    try {
      const annaKeys = anna.roomKeys((await anna.call('GET', 'rooms/room-anna-li')).json);
      // Encrypted with the keys Anna's device received and decrypted further down with those Li's
      // device received; this works only if both were given the same room key, sealed for each
      // device.
      const cipherText = TestDevice.encrypt('Bis Dienstag — see you Tuesday!', annaKeys);
      const sent = await anna.call('POST', 'rooms/send', { roomKey: 'room-anna-li', cipherText });
      expect(sent.status).toBe(200);
      expect(sent.json).toEqual({ messageKey: expect.any(String), sentAt: expect.any(Number) });

      // The push travels separately from the answer to the POST and may arrive later, so the test
      // polls for it.
      await eventually(() => expect(pushed).toHaveLength(1));
      expect(pushed[0]).toMatchObject({
        messageKey: sent.json.messageKey,
        sentAt: sent.json.sentAt,
        fromUserName: 'anna',
        received: true,
      });
      const liKeys = li.roomKeys((await li.call('GET', 'rooms/room-anna-li')).json);
      expect(TestDevice.decrypt(pushed[0]!.cipherText!, liKeys)).toBe('Bis Dienstag — see you Tuesday!');
      // The control API returns plain text, which shows that the server decrypted and stored the
      // message. slice(-1) takes the newest one.
      const [stored] = (await control('GET', 'rooms/room-anna-li/messages')).slice(-1);
      expect(stored.text).toBe('Bis Dienstag — see you Tuesday!');
      // The sending device has it already; the other member's device has not confirmed it yet.
      expect(
        (await anna.call('GET', 'rooms/room-anna-li/unreads')).json.map((u: WireMessage) => u.messageKey),
      ).not.toContain(sent.json.messageKey);
      expect(
        (await li.call('GET', 'rooms/room-anna-li/unreads')).json.map((u: WireMessage) => u.messageKey),
      ).toContain(sent.json.messageKey);
    } finally {
      // In a finally block, so that a failed expectation does not leave the connection open for
      // the tests that follow.
      await hub.stop();
    }
  });

  it('stops listing messages a device confirmed over the hub, for that device only', async () => {
    await anna.openSession();
    const hub = chat.hub(anna.token, anna.identifier);
    await hub.start();
    try {
      await hub.invoke('MessagesDelivered', { roomKeys: ['room-anna-li'] });
      expect((await anna.call('GET', 'rooms/room-anna-li/unreads')).json).toEqual([]);
      expect((await anna.call('GET', 'rooms/list')).json[0].unreads).toBe(0);
      // The same token with another device identifier: the tablet still gets all three messages,
      // because delivery is tracked for each device and not for the user.
      const tablet = new TestDevice(chat.gateway.shipUrl, anna.token, 'a:d:anna-tablet', 2);
      await tablet.openSession();
      expect((await tablet.call('GET', 'rooms/room-anna-li/unreads')).json).toHaveLength(3);
    } finally {
      await hub.stop();
    }
  });

  it('blocks and unblocks a chat through the member state', async () => {
    await anna.openSession();
    // On the wire a member state of 1 means blocked and 2 accepted.
    const blocked = await anna.call('POST', 'rooms/block', { roomKey: 'room-anna-marco' });
    expect(blocked.json).toMatchObject({
      roomKey: 'room-anna-marco',
      memberState: 1,
      owner: false,
      title: 'Marco Rossi',
    });
    // Blocking twice is an error and not a silent success.
    expect((await anna.call('POST', 'rooms/block', { roomKey: 'room-anna-marco' })).status).toBe(400);
    // The text is encrypted with the room's real keys, so the 400 that follows comes from the
    // block and not from a failed decryption.
    const cipherText = TestDevice.encrypt('hi', anna.roomKeys(blocked.json));
    expect((await anna.call('POST', 'rooms/send', { roomKey: 'room-anna-marco', cipherText })).status).toBe(
      400,
    );
    expect((await anna.call('POST', 'rooms/unblock', { roomKey: 'room-anna-marco' })).json.memberState).toBe(
      2,
    );
  });

  it('no longer knows a room the control API removed', async () => {
    await anna.openSession();
    // The session is opened first, so this also shows that an open session notices the removal.
    await control('DELETE', 'rooms/room-anna-marco');
    expect((await anna.call('GET', 'rooms/room-anna-marco')).status).toBe(404);
    expect((await anna.call('GET', 'rooms/list')).json.map((r: WireRoom) => r.roomKey)).not.toContain(
      'room-anna-marco',
    );
  });

  it('forgets every change at a reset', async () => {
    await anna.openSession();
    await anna.call('POST', 'rooms/block', { roomKey: 'room-anna-marco' });
    chat.gateway.state.reset();
    expect(await control('GET', 'sessions')).toEqual([]);
    // The reset closed Anna's session, so the room is looked up through the control API, which
    // gives the member state as a word instead of a number.
    const rooms = await control('GET', 'rooms?userName=anna.berg');
    expect(rooms.find((r: { roomKey: string }) => r.roomKey === 'room-anna-marco').members).toContainEqual({
      userName: 'anna.berg',
      state: 'accepted',
    });
  });
});

describe('refusals', () => {
  // Valid base64 for 16 bytes, so it gets past a check of the encoding and is refused for what it
  // holds.
  const cipher = () => 'AAAAAAAAAAAAAAAAAAAAAA==';

  it.each([
    ['GET', 'rooms/list'],
    ['GET', 'rooms/unreads'],
    ['GET', 'rooms/room-anna-li'],
    ['POST', 'rooms/send'],
    ['POST', 'rooms/block'],
    ['POST', 'invitation/send'],
    ['POST', 'invitation/accept'],
    ['DELETE', 'invitation/delete/inv-anna-tom'],
    ['PUT', 'invitation/remind'],
  ])('%s %s: 401 without a valid bearer, 400 without "Device" or without a session', async (method, rest) => {
    // The same body goes to every route that takes one. For rooms/send it lacks the cipher text,
    // so the messages expected below also show that device and session are checked before the
    // body.
    const body = method === 'GET' || method === 'DELETE' ? undefined : { roomKey: 'room-anna-li' };
    const stranger = new TestDevice(chat.gateway.shipUrl, 'unknown', anna.identifier);
    // The checks are met one after another: first a bad token, then a good token without a
    // session, then an open session with no device value.
    expect((await stranger.call(method, rest, body)).status).toBe(401);
    expect((await anna.call(method, rest, body)).json.message).toBe(
      'No chat session is open for this device.',
    );
    await anna.openSession();
    const missing = await anna.call(method, rest, body, null);
    expect([missing.status, missing.json.message]).toEqual([400, 'The device value is missing.']);
  });

  it('refuses a sealed device value that the server key does not open', async () => {
    await anna.openSession();
    // 256 bytes is exactly one block for the 2048-bit server key, so the value has a plausible
    // length and fails at the decryption itself.
    const { status, json } = await anna.call(
      'GET',
      'rooms/list',
      undefined,
      Buffer.alloc(256, 7).toString('base64'),
    );
    expect([status, json.message]).toEqual([
      400,
      'The device value could not be decrypted with the server key.',
    ]);
  });

  // Rooms the user belongs to but may not write in give 400; a room the user is not in gives 404.
  it.each([
    [
      'a text that does not decrypt with the room key',
      { roomKey: 'room-anna-li', cipherText: cipher() },
      400,
    ],
    ['a cipher text that is not base64', { roomKey: 'room-anna-li', cipherText: 'not base64!' }, 400],
    ['a read-only room', { roomKey: 'room-crew-news', cipherText: cipher() }, 400],
    ['an invitation not yet answered', { roomKey: 'room-inv-anna-tom', cipherText: cipher() }, 400],
    ['a room of others', { roomKey: 'room-unknown', cipherText: cipher() }, 404],
  ])('refuses to send %s', async (_name, body, status) => {
    await anna.openSession();
    expect((await anna.call('POST', 'rooms/send', body)).status).toBe(status);
    // The three seeded messages are still the only ones, so a refused text was not stored in this
    // room.
    expect(await control('GET', 'rooms/room-anna-li/messages')).toHaveLength(3);
  });

  it('refuses a body that is not sent as JSON', async () => {
    await anna.openSession();
    // Token, session and JSON text are all in order here; the content type is the one thing left
    // to cause the 415.
    const response = await fetch(`${chat.gateway.shipUrl}/api/chat/rooms/block`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${anna.token}`,
        Device: anna.identifier,
        'content-type': 'text/plain',
      },
      body: JSON.stringify({ roomKey: 'room-anna-li' }),
    });
    expect(response.status).toBe(415);
  });
});
