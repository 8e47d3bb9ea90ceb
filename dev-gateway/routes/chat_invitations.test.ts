/*
 * Follows chat invitations from sending to sign-up, answer, reminder and withdrawal, checking what
 * each side sees. TestDevices act as the app's users over REST and the hub, while the control API
 * reads invitation codes and acts for users who have no device here. The last groups check the
 * length of a new room's key and the delayed hub handshake.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { chatGatewayForTests, type Envelope, eventually } from '../chat_test_client';
import { TestDevice, type WireRoom } from '../chat_test_device';

/**
 * Several tests answer room-inv-sofia-anna, although a second answer is refused with 400. They
 * therefore rely on each test starting from the seeded rooms again.
 */
const chat = chatGatewayForTests();
let anna: TestDevice;

beforeEach(async () => {
  anna = new TestDevice(chat.gateway.shipUrl, chat.gateway.state.issueToken('anna.berg'), 'a:d:anna-phone');
  await anna.openSession();
});

/**
 * Drops the status, so tests that need it call chat.control or fetch themselves.
 */
const control = async (method: string, path: string, body?: unknown) =>
  (await chat.control(method, path, body)).json;

/** A device listening on the hub for the three invitation calls. */
async function listening(device: TestDevice) {
  const calls: [string, Envelope][] = [];
  const hub = chat.hub(device.token, device.identifier);
  for (const method of [
    'crewchat_invitations_created',
    'crewchat_invitations_accepted',
    'crewchat_invitations_reminder',
  ]) {
    // The method name is stored with the envelope, so a test can check which calls came and in
    // what order. Registering before start keeps an early call from being missed.
    hub.on(method, (envelope) => calls.push([method, envelope]));
  }
  await hub.start();
  return calls;
}

/**
 * Posts directly, without a token, because the person signing up has no account to get one for.
 */
const signUp = (body: Record<string, string>) =>
  fetch(`${chat.gateway.shipUrl}/api/chat/invitation/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });

describe('invitations', () => {
  it('invites someone by e-mail, who signs up with the code, accepts, and the sender is told', async () => {
    // Anna listens before she invites. The later check for exactly one call, the acceptance, thus
    // also shows that she isn't notified of her own invitation.
    const annaCalls = await listening(anna);
    const sent = await anna.call('POST', 'invitation/send', { toUser: 'Pat.Kim@Mail.example' });
    // The address was typed in mixed case and comes back in lower case. The invitee already counts
    // as a member without having an account, hence membersCount 2.
    expect(sent.json).toMatchObject({
      invitationKey: expect.stringMatching(/.+/),
      title: 'pat.kim@mail.example',
      owner: true,
      memberState: 2,
      membersCount: 2,
    });
    const invitation = (await control('GET', 'invitations')).find(
      (i: { roomKey: string }) => i.roomKey === sent.json.roomKey,
    );
    expect(invitation.token).toMatch(/^\d{6}$/);

    // The extra spaces in the name are deliberate: the account must still end up with Pat as first
    // name and Kim as last name.
    const form = { email: 'pat.kim@mail.example', name: ' Pat  Kim ', password: 'Sunny-Deck-9' };
    // Picks a code that is sure to be wrong: 000000, or 111111 if the real code happens to be
    // 000000.
    expect(
      (await signUp({ ...form, token: invitation.token === '000000' ? '111111' : '000000' })).status,
    ).toBe(400);
    // The wrong attempt before this has not used up the invitation. The successful one does, so
    // repeating it gives 400.
    expect((await signUp({ ...form, token: invitation.token })).status).toBe(204);
    expect((await signUp({ ...form, token: invitation.token })).status).toBe(400);
    expect(chat.gateway.state.user('pat.kim@mail.example')).toMatchObject({
      kind: 'guest',
      firstName: 'Pat',
      lastName: 'Kim',
    });

    const pat = new TestDevice(
      chat.gateway.shipUrl,
      chat.gateway.state.issueToken('pat.kim@mail.example'),
      'a:d:pat',
      1,
    );
    await pat.openSession();
    // Signing up doesn't accept the invitation: the room is listed with state 0 and its key until
    // Pat answers.
    const [received] = (await pat.call('GET', 'rooms/list')).json;
    expect(received).toMatchObject({
      roomKey: sent.json.roomKey,
      invitationKey: sent.json.invitationKey,
      memberState: 0,
      header: 'anna berg',
    });

    // Accepting goes by room key, and the answer has an empty invitationKey because nothing is
    // left to answer.
    const accepted = await pat.call('POST', 'invitation/accept', { roomKey: sent.json.roomKey });
    expect(accepted.json).toMatchObject({ invitationKey: '', memberState: 2, owner: false });
    await eventually(() => expect(annaCalls.map(([m]) => m)).toEqual(['crewchat_invitations_accepted']));
    expect(annaCalls[0]![1]).toEqual({
      key: sent.json.invitationKey,
      notification: { title: 'Invitation accepted', body: 'Pat Kim accepted your invitation to chat.' },
      route: '/chat',
      payload: { roomKey: sent.json.roomKey, invitationKey: sent.json.invitationKey, fromUserName: 'anna' },
    });
    // For Anna the room's title has changed from the e-mail address to the new member's name.
    const room = (await anna.call('GET', `rooms/${sent.json.roomKey}`)).json;
    expect(room).toMatchObject({ invitationKey: '', title: 'Pat Kim', membersCount: 2 });
    // Both ends open the same room key, each from the copy sealed for its own device.
    expect(anna.roomKeys(room)).toEqual(pat.roomKeys(accepted.json));
  });

  it('tells an invitee with an account at once, and reminds with the same key', async () => {
    const li = new TestDevice(chat.gateway.shipUrl, chat.gateway.state.issueToken('guest.li'), 'a:e:li', 1);
    await li.openSession();
    const liCalls = await listening(li);
    // Despite its name this holds the invitation's fields plus roomKey, so marco.key is the
    // invitation key. The e-mail address belongs to guest.li's account, which is why Li's hub
    // connection gets the call.
    const marco = await control('POST', 'invitations', {
      fromUserName: 'marco.rossi',
      toUser: 'li.wei@mail.example',
    });
    await eventually(() => expect(liCalls).toHaveLength(1));
    expect(liCalls[0]).toEqual([
      'crewchat_invitations_created',
      {
        key: marco.key,
        notification: { title: 'New chat invitation', body: 'Marco Rossi invited you to chat.' },
        route: '/chat',
        payload: { roomKey: marco.roomKey, invitationKey: marco.key, fromUserName: 'Marco' },
      },
    ]);
    await control('POST', `invitations/${marco.key}/remind`);
    await eventually(() => expect(liCalls).toHaveLength(2));
    expect(liCalls[1]![0]).toBe('crewchat_invitations_reminder');
    expect(liCalls[1]![1].key).toBe(marco.key);
  });

  it.each([
    ['accept', 2, ''],
    ['decline', 1, ''],
  ])('lets the invitee %s a received invitation', async (answer, memberState, invitationKey) => {
    const { json } = await anna.call('POST', `invitation/${answer}`, { roomKey: 'room-inv-sofia-anna' });
    expect(json).toMatchObject({
      roomKey: 'room-inv-sofia-anna',
      memberState,
      invitationKey,
      title: 'Sofia Lind',
    });
    // An answer is final: once accepted or declined, the same request is refused.
    expect((await anna.call('POST', `invitation/${answer}`, { roomKey: 'room-inv-sofia-anna' })).status).toBe(
      400,
    );
  });

  it('lets the control API answer for an invitee with an account, and not for one without', async () => {
    expect((await control('POST', 'invitations/inv-sofia-anna/accept')).members).toContainEqual({
      userName: 'anna.berg',
      state: 'accepted',
    });
    // Reads the room through Anna's own API to show that the control call changed what the app
    // sees.
    expect((await anna.call('GET', 'rooms/room-inv-sofia-anna')).json).toMatchObject({
      invitationKey: '',
      memberState: 2,
    });
    // inv-anna-tom has no invitee account to accept with. Fetch is used because the control helper
    // would hide the status.
    const refused = await fetch(`${chat.gateway.controlUrl}/control/chat/invitations/inv-anna-tom/accept`, {
      method: 'POST',
    });
    expect(refused.status).toBe(400);
  });

  it('keeps a declined invitation as sent for its sender', async () => {
    await anna.call('POST', 'invitation/decline', { roomKey: 'room-inv-sofia-anna' });
    const [invitation] = (await control('GET', 'invitations')).filter(
      (i: { key: string }) => i.key === 'inv-sofia-anna',
    );
    // Declining keeps the invitation in the list and only changes its state, unlike withdrawing,
    // which removes the room.
    expect(invitation.state).toBe('declined');
  });

  it('withdraws a sent invitation, which takes its room away', async () => {
    expect((await anna.call('DELETE', 'invitation/delete/inv-anna-tom')).status).toBe(204);
    expect((await anna.call('GET', 'rooms/list')).json.map((r: WireRoom) => r.roomKey)).not.toContain(
      'room-inv-anna-tom',
    );
    expect((await anna.call('DELETE', 'invitation/delete/inv-anna-tom')).status).toBe(404);
  });

  it.each([
    ['no text', { toUser: '  ' }, 400],
    ['themselves', { toUser: '100234' }, 400],
    ['someone they already chat with', { toUser: '100457' }, 400],
    ['an unknown employee id', { toUser: '999999' }, 404],
  ])('refuses to invite %s', async (_name, body, status) => {
    // Comparing the number of rooms before and after shows that a refused invitation leaves no
    // room behind.
    const before = (await control('GET', 'rooms')).length;
    expect((await anna.call('POST', 'invitation/send', body)).status).toBe(status);
    expect((await control('GET', 'rooms')).length).toBe(before);
  });

  it('lets only crew members invite, and only the sender withdraw or remind', async () => {
    const li = new TestDevice(chat.gateway.shipUrl, chat.gateway.state.issueToken('guest.li'), 'a:e:li', 1);
    await li.openSession();
    // Li is a guest, so inviting is refused with 403. For Anna's invitation Li gets 404, the same
    // answer as for one that doesn't exist.
    expect((await li.call('POST', 'invitation/send', { toUser: 'someone@mail.example' })).status).toBe(403);
    expect((await li.call('DELETE', 'invitation/delete/inv-anna-tom')).status).toBe(404);
    expect((await li.call('PUT', 'invitation/remind', { invitationKey: 'inv-anna-tom' })).status).toBe(404);
    expect((await anna.call('PUT', 'invitation/remind', { invitationKey: 'inv-anna-tom' })).status).toBe(204);
  });

  it.each([
    ['a missing name', { email: 'tom.friend@mail.example', token: '482913', password: 'Long-Enough-1' }],
    [
      'a short password',
      { email: 'tom.friend@mail.example', name: 'Tom', token: '482913', password: 'short' },
    ],
    [
      'another address',
      { email: 'tim@mail.example', name: 'Tom', token: '482913', password: 'Long-Enough-1' },
    ],
    [
      'an existing account',
      { email: 'li.wei@mail.example', name: 'Li', token: '482913', password: 'Long-Enough-1' },
    ],
  ])('refuses a sign-up with %s', async (_name, body) => {
    const response = await signUp(body as Record<string, string>);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toEqual(expect.any(String));
    // Checks that no refused sign-up has left an account under the address most of the cases
    // revolve around.
    expect(chat.gateway.state.user('tom.friend@mail.example')).toBeUndefined();
  });
});

describe('the key of a room an invitation creates', () => {
  it.each([
    ['the pair the fixture names: 24 bytes', '100903', 24],
    ['an invitation by e-mail: 32 bytes', 'new.friend@mail.example', 32],
  ])('%s', async (_, toUser, bytes) => {
    const answer = await anna.call('POST', 'invitation/send', { toUser });
    expect(answer.status).toBe(200);
    // Anna opens the key from her own answer, so this also shows that the sender can use the new
    // room at once.
    expect(anna.roomKeys(answer.json as WireRoom).key).toHaveLength(bytes);
  });
});

describe('a held hub handshake', () => {
  it('is answered that much later, once, and the connection then works', async () => {
    // start resolves only after the handshake, so timing it measures the hold. The limit of 650
    // leaves 50 ms of slack below the 700 ms asked for, and the second connection must stay under
    // it, which shows that the hold was used up by the first.
    await control('POST', 'hub/handshake-hold', { userName: 'anna.berg', ms: 700 });
    const started = Date.now();
    const held = chat.hub(anna.token, anna.identifier);
    await held.start();
    expect(Date.now() - started).toBeGreaterThanOrEqual(650);
    await held.stop();
    const next = Date.now();
    const free = chat.hub(anna.token, anna.identifier);
    await free.start();
    expect(Date.now() - next).toBeLessThan(650);
    // Zero lies just below the accepted range of 1 to 60000 ms.
    expect((await chat.control('POST', 'hub/handshake-hold', { userName: 'anna.berg', ms: 0 })).status).toBe(
      400,
    );
  });
});
