/*
 * Drives ChatApiClient in two settings: against the simulated gateway, whose log shows what
 * arrived, and against a scripted server for answers that gateway does not give. Before each test
 * a token is issued, then the configuration is fetched and the session opened, and the log is
 * cleared so that it holds just the test's own traffic. This hook stands at the top level, so it
 * also runs before the scripted tests. The server's public key lives in SharedPrefs, which both
 * suites write and read, so tests that depend on it set it first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HubFixture } from '../../../testing/hub_fixture';
import { AesHelper } from '../../../vt_crypto/aes_helper';
import { RsaHelper } from '../../../vt_crypto/rsa_helper';
import { SharedPrefs } from '../../configuration/shared_prefs';
import { UnauthorizedHttpException } from '../../exceptions/unauthorized_http_exception';
import { ScriptedServer } from '../../http/testing/scripted_server';
import { KeyVault } from '../../security/key_vault';
import { fetchClient, loopbackConnector } from '../testing/probe_client';
import { ChatApiClient } from './chat_api_client';
import { MemberState } from './responses/member_state';
import { RoomDetails } from './responses/room_details';
import { RoomInfo } from './responses/room_info';

const gateway = new HubFixture();
let api: ChatApiClient;
let token: string;

/**
 * Expected header sets, written in the order in which received() filters the names. Arrays are
 * matched by position, so the same names in another order would fail.
 */
const A = ['authorization'];
const AD = ['authorization', 'device'];
const ADJ = ['authorization', 'device', 'content-type'];
const AJ = ['authorization', 'content-type'];
const J = ['content-type'];

// The order follows the client's contract: config() stores the server key that a production device
// value needs, and openSession() hands over the device's public key. The message test later opens
// a room key with the matching private key.
beforeEach(async () => {
  token = gateway.gateway.state.issueToken('anna.berg');
  api = ChatApiClient.create(gateway.connector, fetchClient);
  await api.config(token);
  await api.openSession(token);
  // Must come last, otherwise received() would find the config and open requests as well and fail
  // on them.
  gateway.gateway.log.clear();
});

/** The one chat request the gateway received: its headers of the three kinds, and its body's keys. */
function received() {
  // Requests outside the chat paths, such as a connector's ping, are left out of the count.
  const [entry, ...more] = gateway.gateway.log.entries().filter((e) => e.path.startsWith('/api/chat/'));
  // Guards against a call that sends two chat requests. If none arrived, entry is undefined and
  // the next line throws a TypeError.
  expect(more).toEqual([]);
  // The log holds header names in lower case, so the client's "Device" is looked up as "device".
  const headers = ['authorization', 'device', 'content-type'].filter((name) => name in entry!.headers);
  return {
    method: entry!.method,
    path: entry!.path,
    headers,
    device: entry!.headers.device,
    authorization: entry!.headers.authorization,
    contentType: entry!.headers['content-type'],
    keys: entry!.body ? Object.keys(JSON.parse(entry!.body)) : [],
    status: entry!.status,
  };
}

describe('ChatApiClient operations against the gateway', () => {
  // Each row wraps its call in a function because the table is built at collection time, before
  // beforeEach has assigned api and token.
  it.each([
    ['config', () => api.config(token), 'GET', '/api/chat/config', A, []],
    [
      'openSession',
      () => api.openSession(token),
      'POST',
      '/api/chat/open',
      AJ,
      ['publicKey', 'cipherDevice'],
    ],
    ['rooms', () => api.rooms(token), 'GET', '/api/chat/rooms/list', AD, []],
    ['room', () => api.room(token, 'room-anna-li'), 'GET', '/api/chat/rooms/room-anna-li', AD, []],
    ['unreads of all', () => api.unreads(token, null), 'GET', '/api/chat/rooms/unreads', AD, []],
    ['unreads with a blank key', () => api.unreads(token, '  '), 'GET', '/api/chat/rooms/unreads', AD, []],
    [
      'unreads of a room',
      () => api.unreads(token, 'room-anna-li'),
      'GET',
      '/api/chat/rooms/room-anna-li/unreads',
      AD,
      [],
    ],
    ['block', () => api.block(token, 'room-anna-li'), 'POST', '/api/chat/rooms/block', ADJ, ['roomKey']],
    [
      'invite',
      () => api.invite(token, 'lena.voss@crew.example'),
      'POST',
      '/api/chat/invitation/send',
      ADJ,
      ['toUser'],
    ],
    [
      'accept',
      () => api.acceptInvitation(token, 'room-inv-sofia-anna'),
      'POST',
      '/api/chat/invitation/accept',
      ADJ,
      ['roomKey'],
    ],
    [
      'decline',
      () => api.declineInvitation(token, 'room-inv-sofia-anna'),
      'POST',
      '/api/chat/invitation/decline',
      ADJ,
      ['roomKey'],
    ],
    [
      'deleteInvitation',
      () => api.deleteInvitation(token, 'inv-anna-tom'),
      'DELETE',
      '/api/chat/invitation/delete/inv-anna-tom',
      AD,
      [],
    ],
    [
      'remind',
      () => api.remind(token, 'inv-anna-tom'),
      'PUT',
      '/api/chat/invitation/remind',
      ADJ,
      ['invitationKey'],
    ],
    [
      'signUp',
      () => api.signUp('tom.friend@mail.example', 'Tom Friend', '482913', 'Sea-Breeze-24'),
      'POST',
      '/api/chat/invitation/signUp',
      J,
      ['email', 'name', 'token', 'password'],
    ],
  ] as const)('%s: its method, path, headers and body', async (_name, call, method, path, headers, keys) => {
    await call();
    const request = received();
    expect(request).toMatchObject({ method, path, headers, keys });
    // A well-formed request can still be refused, so the status shows that the gateway also
    // accepted the call.
    expect(request.status).toBeLessThan(300);
    if (headers.includes('authorization')) expect(request.authorization).toBe(`Bearer ${token}`);
    // The identifier arrives in plain form because chatDeviceValue returns it unchanged outside a
    // production flavour; there it would be ciphertext.
    if (headers.includes('device')) expect(request.device).toBe('a:d:fake-device');
    if (headers.includes('content-type')) expect(request.contentType).toBe('application/json; charset=utf-8');
  });

  it('reads the rooms list and one room into their records', async () => {
    const rooms = await api.rooms(token);
    expect(rooms.map((r) => r.roomKey)).toContain('room-anna-li');
    const invited = rooms.find((r) => r.roomKey === 'room-inv-sofia-anna')!;
    expect(invited).toBeInstanceOf(RoomInfo);
    expect(invited.memberState).toBe(MemberState.invited);
    expect(invited.invitationKey).not.toBe('');
    // Tests for the property itself, since a check for undefined would also pass on a record that
    // has the property without a value.
    expect('unreads' in invited).toBe(false);
    const room = await api.room(token, 'room-anna-li');
    expect(room).toBeInstanceOf(RoomDetails);
    expect(room).toMatchObject({ roomKey: 'room-anna-li', memberState: MemberState.accepted, private: true });
  });

  it('sends a message encrypted with the room key it opened with the device key, and reads it back', async () => {
    const room = (await api.rooms(token)).find((r) => r.roomKey === 'room-anna-li')!;
    const privateKey = await (await KeyVault.get()).getDevicePrivateKey();
    // The room's AES key and vector arrive encrypted with RSA for this device, so both must be
    // opened with the device's private key before any text can be encrypted for the room.
    const key = RsaHelper.decrypt(room.encryptionKey, privateKey);
    const vector = RsaHelper.decrypt(room.encryptionVector, privateKey);
    const sent = await api.sendMessage(token, room.roomKey, await AesHelper.encrypt('Ahoy ⚓', key, vector));
    expect(Number.isInteger(sent.sentAt)).toBe(true);
    const stored = (
      await gateway.control<{ messageKey: string; text: string }[]>('GET', 'rooms/room-anna-li/messages')
    ).json;
    // The control route gives the stored text in the clear, so equality shows that the gateway
    // could decrypt the message. The anchor sign lies outside ASCII and would expose a wrong text
    // encoding.
    expect(stored.find((m) => m.messageKey === sent.messageKey)?.text).toBe('Ahoy ⚓');
  });

  it('gives none for a room the gateway does not know, and passes a refusal on', async () => {
    expect(await api.room(token, 'gone')).toBeNull();
    // Makes the gateway answer this one path with 403. Only a 404 may become null in room(); if
    // other failures did too, a refusal would look like a missing room.
    await gateway.control('POST', '../failures', {
      method: 'GET',
      path: 'api/chat/rooms/room-anna-li',
      status: 403,
    });
    await expect(api.room(token, 'room-anna-li')).rejects.toBeInstanceOf(UnauthorizedHttpException);
  });

  it('puts a room key into its path as one segment', async () => {
    // Unescaped, the slash would add a path segment and the question mark would start a query,
    // leaving /api/chat/rooms/a/b as the path. The result is null because no room has this key.
    expect(await api.room(token, 'a/b?c')).toBeNull();
    expect(received().path).toBe('/api/chat/rooms/a%2Fb%3Fc');
  });

  it('stores the server key before the configuration returns', async () => {
    // Overwrites the key that beforeEach has just stored; without this, the last check would pass
    // even if this call stored nothing.
    await SharedPrefs.setServerRsaPublicKey('old');
    const config = await api.config(token);
    expect(config.enabled).toBe(true);
    expect(await SharedPrefs.getServerRsaPublicKey()).toBe(gateway.gateway.state.chat.serverKeys.publicKey);
  });
});

describe('ChatApiClient answers the gateway does not give', () => {
  const server = new ScriptedServer();
  let scripted: ChatApiClient;

  beforeAll(() => server.start());
  afterEach(() => {
    server.script = () => ({ status: 204 });
  });
  beforeEach(() => {
    scripted = ChatApiClient.create(loopbackConnector(server.url), fetchClient);
  });

  function answer(path: string, body: unknown): void {
    server.script = (request) =>
      request.path === path
        ? { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
        : { status: 204 };
  }

  it('keeps the stored server key when the configuration names none', async () => {
    await SharedPrefs.setServerRsaPublicKey('kept');
    answer('/api/chat/config', { publicKey: null, enabled: true });
    // A null in the JSON becomes undefined in the record, and config() then skips the key vault,
    // so the stored key survives.
    expect(await scripted.config('t')).toMatchObject({ enabled: true, publicKey: undefined });
    expect(await SharedPrefs.getServerRsaPublicKey()).toBe('kept');
  });

  it('gives none for a room answered with null', async () => {
    answer('/api/chat/rooms/r', null);
    // The answer is a 200 whose body is the JSON text null. room() does not demand an object, so
    // this gives the same result as a 404.
    expect(await scripted.room('t', 'r')).toBeNull();
  });

  it('fails a rooms list with a member state out of range as "Parsing Error"', async () => {
    // The member states run from 0 to 4, so 5 is the first index out of range. One bad entry fails
    // the whole list and is not skipped.
    const entry = {
      roomKey: 'r',
      invitationKey: '',
      header: 'R',
      readOnly: false,
      private: true,
      encryptionKey: 'k',
      encryptionVector: 'v',
      memberState: 5,
      unreads: 0,
    };
    answer('/api/chat/rooms/list', [entry]);
    await expect(scripted.rooms('t')).rejects.toMatchObject({ title: 'Parsing Error' });
  });
});
