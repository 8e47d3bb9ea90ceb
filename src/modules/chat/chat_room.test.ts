/*
 * Drives a chat manager through a fixture with its own gateway and store, and checks what opening,
 * synchronising and sending leave in the open room, in the stored rows, at the gateway and in the
 * logs. A test first brings the chat to a finished synchronisation, then opens a room, and
 * collects ActiveRoom events only from the point where they matter. Faults and timing come from
 * control calls to the gateway: an answer can be made to fail, a route made unreachable, or a
 * request held until it is released. Such a rule must be in place before the manager acts, and a
 * held request must be seen as caught before the test goes on, or the intended overlap does not
 * happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../dev-gateway/chat_test_client';
import { AccountDataModel } from '../../core/data/entities/account_data_model';
import { MessageStatus } from '../../core/data/entities/message_status';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { GuestProfile } from '../../core/security/identity/guest_profile';
import { JwtToken } from '../../core/security/jwt_token';
import { serviceLocator } from '../../core/service_locator';
import { CrashReporting } from '../../platform/crash_reporting';
import type { CrashReportingStore } from '../../platform/crash_reporting_store';
import { ChatManagerFixture } from './chat_manager_fixture';
import { ActiveRoom } from './events/active_room';
import { SyncState } from './sync_state';

const chat = new ChatManagerFixture();

/**
 * Looked up at each call, so the service locator is asked while a test runs and not while the
 * module loads.
 */
const crashReports = () => (serviceLocator.get(CrashReporting) as CrashReportingStore).reports;

/**
 * Keeps the order in which the gateway lists its messages, oldest first; the test that sends
 * failed messages again compares a sequence and depends on it.
 */
async function gatewayTexts(roomKey: string): Promise<string[]> {
  return (await chat.gatewayMessages(roomKey)).map((m) => m.text);
}

const rule = (method: string, path: string) => ({ method, path });
/**
 * Matches the send route alone. While it is held or unreachable, the GET request of a room
 * synchronisation still gets through, which the tests on failed and overlapping sends need.
 */
const SEND = rule('POST', 'api/chat/rooms/send');

describe('opening a room', () => {
  // An empty key, a blank key and a key no room has end in the same refusal. It counts as an
  // ordinary answer, so it leaves neither a crash report nor a log line of the room lookup.
  it.each(['', '  ', 'room-nowhere'])('refuses %j as "Room not found." without recording it', async (key) => {
    await chat.synced();
    await expect(chat.manager.openRoom(key)).rejects.toEqual(new SdkException('Room not found.'));
    expect(crashReports()).toEqual([]);
    expect(chat.logs.some((line) => line.startsWith('ChatManager[room-get]'))).toBe(false);
    expect(chat.manager.activeRoom).toBeUndefined();
  });

  it('opens with the newest messages first, marks them read and tells the hub once', async () => {
    await chat.synced();
    // The first synchronisation has already told the hub about its rooms. Clearing that record
    // leaves the call made by opening as the single entry compared below.
    await chat.control('DELETE', 'invocations');
    const raised = chat.collect(ActiveRoom);
    const opened = await chat.manager.openRoom('room-anna-li');
    // Opening works from the stored messages and does not wait for the gateway's view of the room;
    // the state becomes synced through syncRoom.
    expect(opened.syncState).toBe(SyncState.notSynced);
    expect(opened.messages.map((m) => m.key)).toEqual(['msg-anna-li-3', 'msg-anna-li-2', 'msg-anna-li-1']);
    // Rows come newest first. The middle one is the user's own message and stays sent, because
    // only received messages turn read.
    expect((await chat.stored('room-anna-li')).map((m) => m.status)).toEqual([
      MessageStatus.read,
      MessageStatus.sent,
      MessageStatus.read,
    ]);
    expect(await chat.delivered()).toEqual([['room-anna-li']]);
    // A room with nothing unread has no entry in the counts, so the test looks for its absence and
    // not for a zero.
    expect((await chat.data.getUnreadCounts('anna.berg')).map((c) => c.roomKey)).not.toContain(
      'room-anna-li',
    );
    // The caller gets the opened room as the return value; no ActiveRoom event is raised for it as
    // well.
    expect(raised).toEqual([]);
  });

  it('holds only the 20 newest messages', async () => {
    await chat.synced();
    for (let i = 0; i < 22; i++)
      await chat.control('POST', 'rooms/room-anna-li/messages', { fromUserName: 'guest.li', text: `n${i}` });
    // Each post is answered without regard to the client's store, so the test waits for 3 seeded +
    // 22 posted = 25 rows. Opening earlier could read a shorter list.
    await eventually(async () => expect(await chat.stored('room-anna-li')).toHaveLength(25));
    const opened = await chat.manager.openRoom('room-anna-li');
    // With i from 0 to 19 this expects n21 down to n2. The two oldest posts, n0 and n1, and the
    // three seeded messages fall outside the 20.
    expect(opened.messages.map((m) => m.text)).toEqual(Array.from({ length: 20 }, (_, i) => `n${21 - i}`));
  });
});

describe('synchronising the open room', () => {
  it('makes a room the gateway forgot void, in memory and in the store, and synced', async () => {
    await chat.synced();
    // Removed at the gateway before the room is opened. Opening still succeeds, and the
    // synchronisation that follows is what discovers the loss.
    await chat.control('DELETE', 'rooms/room-anna-marco');
    await chat.manager.openRoom('room-anna-marco');
    const raised = chat.collect(ActiveRoom);
    await chat.manager.syncRoom();
    // Becoming void and becoming synced arrive in one event, so no listener sees a synced room
    // that is not yet void. Its three messages stay readable.
    expect(raised).toHaveLength(1);
    expect(raised[0]).toMatchObject({ syncState: SyncState.synced, room: { void: true } });
    expect(raised[0]!.messages).toHaveLength(3);
    expect((await chat.data.getRoom('room-anna-marco'))!.void).toBe(true);
  });

  it('raises a failure once, even when the next one has another message', async () => {
    await chat.synced();
    await chat.manager.openRoom('room-anna-li');
    const raised = chat.collect(ActiveRoom);
    for (const message of ['First refusal.', 'Second refusal.']) {
      // Armed again in every round, as one such rule is used up by one request.
      await chat.control('POST', '../failures/next', {
        ...rule('GET', 'api/chat/rooms/room-anna-li'),
        status: 500,
        message,
      });
      await chat.manager.syncRoom();
    }
    // The second refusal finds the room already failed, so nothing is raised and the first text
    // stays. The later message can be found in the log alone.
    expect(raised.map((r) => [r.syncState, r.message])).toEqual([[SyncState.failed, 'First refusal.']]);
    expect(chat.logs).toContain('ChatManager[syncRoom] - Error: ServerHttpException: Second refusal.');
  });

  it('leaves a room opened meanwhile untouched by the answer for the one it started for', async () => {
    await chat.synced();
    await chat.manager.openRoom('room-anna-li');
    // Set before syncRoom starts, since a request that has already passed can no longer be held.
    // The id is kept to release this very hold.
    const hold = (
      await chat.control<{ id: number }>('POST', '../holds', rule('GET', 'api/chat/rooms/room-anna-li'))
    ).json;
    // Not awaited here: it cannot finish before the hold is released further down, and awaiting it
    // now would block the test.
    const sync = chat.manager.syncRoom();
    // Makes sure the request is under way for the first room before the second is opened. Without
    // this wait the switch could come first and the late answer would never be tested.
    await eventually(async () =>
      expect((await chat.control<{ caught: boolean }[]>('GET', '../holds')).json[0]?.caught).toBe(true),
    );
    const other = await chat.manager.openRoom('room-anna-marco');
    const raised = chat.collect(ActiveRoom);
    await chat.control('POST', '../holds/release', { id: hold.id });
    await sync;
    expect(raised).toEqual([]);
    // Compares identity, so even replacing the open room by an equal copy would fail.
    expect(chat.manager.activeRoom).toBe(other);
    // Sending afterwards shows that the late answer did not redirect the manager either: the text
    // must reach the second room and not the first.
    await chat.manager.sendMessage('For Marco');
    expect(await gatewayTexts('room-anna-marco')).toContain('For Marco');
    expect(await gatewayTexts('room-anna-li')).not.toContain('For Marco');
  });
});

describe('sending', () => {
  it.each([
    ['spaces', ' \t\n '],
    ['zero-width spaces', '\u200B\u200B'],
    ['invisible joiners and marks', ' \u200C\u200D\u2060\u200E\uFEFF '],
  ])('stores and sends nothing of %s only', async (_, text) => {
    await chat.synced();
    await chat.openSynced('room-anna-li');
    // Taken after the room is synchronised, so that any difference in the rows must come from the
    // send.
    const before = await chat.stored('room-anna-li');
    const raised = chat.collect(ActiveRoom);
    const send = vi.spyOn(chat.api, 'sendMessage');
    await chat.manager.sendMessage(text);
    expect(send).not.toHaveBeenCalled();
    expect(raised).toEqual([]);
    expect(await chat.stored('room-anna-li')).toEqual(before);
  });

  it('shows the message pending at once, then sent under the gateway key', async () => {
    await chat.synced();
    await chat.openSynced('room-anna-li');
    const raised = chat.collect(ActiveRoom);
    await chat.manager.sendMessage('Hej, see you at 14:00 ☕');
    const [sent] = (await chat.gatewayMessages('room-anna-li')).slice(-1);
    expect(sent!.text).toBe('Hej, see you at 14:00 ☕');
    // Exactly two events, in this order: the pending one precedes the gateway's answer, the sent
    // one follows it.
    expect(raised.map((r) => [r.messages[0]!.text, r.messages[0]!.status])).toEqual([
      ['Hej, see you at 14:00 ☕', MessageStatus.pending],
      ['Hej, see you at 14:00 ☕', MessageStatus.sent],
    ]);
    // The message starts under a local key and takes over the gateway's key once it is answered.
    expect(raised[1]!.messages[0]!.key).toBe(sent!.messageKey);
    // Filtered by text and not by key, so a pending row left behind under the local key would show
    // up as a second element.
    const stored = (await chat.stored('room-anna-li')).filter((m) => m.text === sent!.text);
    expect(stored).toEqual([
      expect.objectContaining({
        key: sent!.messageKey,
        status: MessageStatus.sent,
        fromUserName: 'anna.berg',
      }),
    ]);
  });

  it.each([' ', ''])('sends nothing for %j', async (text) => {
    await chat.synced();
    await chat.openSynced('room-anna-li');
    const raised = chat.collect(ActiveRoom);
    await chat.manager.sendMessage(text);
    expect(raised).toEqual([]);
    expect(await chat.gatewayMessages('room-anna-li')).toHaveLength(3);
  });

  it('marks a message failed at once when the gateway is unreachable, and the next synchronisation sends it', async () => {
    await chat.synced();
    await chat.openSynced('room-anna-li');
    // Stays in force until it is deleted, unlike a single failure. sendMessage still resolves: an
    // unreachable gateway shows as the status of the message, not as a rejection.
    await chat.control('POST', '../unreachable', SEND);
    await chat.manager.sendMessage('Through the storm');
    expect(chat.manager.activeRoom!.messages[0]).toMatchObject({
      text: 'Through the storm',
      status: MessageStatus.failed,
    });
    expect((await chat.stored('room-anna-li'))[0]).toMatchObject({
      text: 'Through the storm',
      status: MessageStatus.failed,
    });
    await chat.control('DELETE', '../unreachable');
    // Synchronising also sends what failed before, and the message keeps its place at the top of
    // the list.
    await chat.manager.syncRoom();
    expect(await gatewayTexts('room-anna-li')).toContain('Through the storm');
    expect(chat.manager.activeRoom!.messages[0]).toMatchObject({
      text: 'Through the storm',
      status: MessageStatus.sent,
    });
  });

  it('sends failed messages again in the order typed, one older than the 20 newest included', async () => {
    await chat.synced();
    await chat.openSynced('room-anna-li');
    await chat.control('POST', '../unreachable', SEND);
    for (const text of ['first', 'second', 'third']) await chat.manager.sendMessage(text);
    for (let i = 0; i < 20; i++)
      await chat.control('POST', 'rooms/room-anna-li/messages', {
        fromUserName: 'guest.li',
        text: `later ${i}`,
      });
    // 3 seeded + 3 failed + 20 later = 26 rows. The 20 newest are then all later ones, which
    // pushes the failed three out of the room's list.
    await eventually(async () => expect(await chat.stored('room-anna-li')).toHaveLength(26));
    // Closing and reopening rebuilds the list from the store. As 'first' is no longer in it, the
    // synchronisation must find the failed messages in the store and not in memory.
    chat.manager.closeRoom();
    const reopened = await chat.manager.openRoom('room-anna-li');
    expect(reopened.messages.map((m) => m.text)).not.toContain('first');
    await chat.control('DELETE', '../unreachable');
    await chat.manager.syncRoom();
    // Without the later ones, the three seeded texts come first; slice(3) drops them and leaves
    // the texts sent again, in the order they were typed.
    expect((await gatewayTexts('room-anna-li')).filter((t) => !t.startsWith('later')).slice(3)).toEqual([
      'first',
      'second',
      'third',
    ]);
    expect(chat.manager.activeRoom!.messages).toHaveLength(20);
  });

  it('sends a message once when the room synchronises while it goes out', async () => {
    await chat.synced();
    await chat.openSynced('room-anna-li');
    const hold = (await chat.control<{ id: number }>('POST', '../holds', SEND)).json;
    const send = chat.manager.sendMessage('Only once');
    await eventually(async () =>
      expect((await chat.control<{ caught: boolean }[]>('GET', '../holds')).json[0]?.caught).toBe(true),
    );
    // The message is still pending while its request is held. This synchronisation must leave it
    // alone, or it would go out a second time.
    await chat.manager.syncRoom();
    await chat.control('POST', '../holds/release', { id: hold.id });
    await send;
    // A second run after the answer shows that nothing remained marked for sending.
    await chat.manager.syncRoom();
    expect((await gatewayTexts('room-anna-li')).filter((t) => t === 'Only once')).toHaveLength(1);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('keeps one row when the echo of a send arrives %s its answer', async (_name, echoFirst) => {
    await chat.synced();
    await chat.openSynced('room-anna-li');
    await chat.control('PUT', 'echo-to-sender', { on: true });
    const received = vi.spyOn(chat.manager, 'onReceivedMessages');
    let sendDone!: () => void;
    const sending = new Promise<void>((resolve) => {
      sendDone = resolve;
    });
    if (!echoFirst) {
      // The property is already the spy here, so receive calls the spy again. That works because
      // the implementation is set for one call: the inner call falls through to the real method. A
      // permanent one would call itself without end.
      const receive = chat.manager.onReceivedMessages.bind(chat.manager);
      received.mockImplementationOnce(async (message) => {
        await sending;
        return receive(message);
      });
    }
    const hold = (await chat.control<{ id: number }>('POST', '../holds', SEND)).json;
    const send = chat.manager.sendMessage('Echo test').then(sendDone);
    // Waits for answerWaiting and not for caught: the gateway has taken the message in and keeps
    // back just its answer, so the echo can overtake it.
    await eventually(async () =>
      expect(
        (await chat.control<{ answerWaiting: boolean }[]>('GET', '../holds')).json[0]?.answerWaiting,
      ).toBe(true),
    );
    await eventually(() => expect(received).toHaveBeenCalled());
    // For 'before', the echo is handled completely while the answer is still held. For 'after',
    // waiting here would block, because handling waits for the send to end.
    if (echoFirst) await received.mock.results[0]!.value;
    await chat.control('POST', '../holds/release', { id: hold.id });
    await send;
    await received.mock.results[0]!.value;
    const [gateway] = (await chat.gatewayMessages('room-anna-li')).slice(-1);
    const stored = (await chat.stored('room-anna-li')).filter((m) => m.text === 'Echo test');
    // Whichever comes first, the echo and the answer must meet in one row under the gateway's key;
    // two rows would mean that the echo was taken for a new message.
    expect(stored.map((m) => [m.key, m.status])).toEqual([[gateway!.messageKey, MessageStatus.sent]]);
    const shown = chat.manager.activeRoom!.messages.filter((m) => m.text === 'Echo test');
    expect(shown.map((m) => m.key)).toEqual([gateway!.messageKey]);
    expect(await gatewayTexts('room-anna-li')).toEqual(expect.arrayContaining(['Echo test']));
    expect((await gatewayTexts('room-anna-li')).filter((t) => t === 'Echo test')).toHaveLength(1);
  });

  it('names the sender by the user name when the profile has no first name', async () => {
    const token = chat.gateway.state.issueToken('anna.berg');
    chat.secure.setIdentity(
      new AuthenticatedUserIdentity(
        'anna.berg',
        new AccountDataModel('anna.berg', 0, 0, true, false),
        new GuestProfile({}),
      ),
      new JwtToken(token),
    );
    // The identity is set by hand to get an empty profile, so the test itself has to wait for the
    // synchronisation to be logged as complete.
    await eventually(() => expect(chat.logs).toContain('ChatManager[sync]: completed successfully.'), 15_000);
    await chat.openSynced('room-anna-li');
    await chat.manager.sendMessage('No first name');
    const [stored] = (await chat.stored('room-anna-li')).filter((m) => m.text === 'No first name');
    expect(stored).toMatchObject({ fromUserName: 'anna.berg', status: MessageStatus.sent });
  });

  it('refuses a text it cannot store, sending and showing nothing, so that the field keeps it', async () => {
    await chat.synced();
    await chat.openSynced('room-anna-li');
    const shown = chat.manager.activeRoom;
    const send = vi.spyOn(chat.api, 'sendMessage');
    const update = vi.spyOn(chat.data, 'updatePendingMessage');
    // Fails one write only, the one that stores the new message. Storing comes before showing and
    // sending, so nothing else may have happened when it fails.
    vi.spyOn(chat.data, 'upsertMessages').mockRejectedValueOnce(new Error('disk full'));
    // The caller gets an SdkException while the cause goes to the log. The rejection is what tells
    // the input field to keep the text.
    await expect(chat.manager.sendMessage('Lost?')).rejects.toBeInstanceOf(SdkException);
    expect(chat.logs).toContain('ChatManager[send]: Error: disk full');
    expect(chat.manager.activeRoom).toBe(shown);
    expect(send).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(await gatewayTexts('room-anna-li')).not.toContain('Lost?');
  });
});

describe('the logs', () => {
  it('never hold a message text or a room key or vector over a whole run', async () => {
    // The run passes through a successful send, an unreachable one, a refused one, a push that
    // decrypts and one that does not, since each path writes its own log lines.
    await chat.synced();
    await chat.openSynced('room-anna-li');
    await chat.manager.sendMessage('Secret plans for Tuesday');
    await chat.control('POST', '../unreachable', SEND);
    await chat.manager.sendMessage('Secret failed plans');
    await chat.control('DELETE', '../unreachable');
    await chat.control('POST', 'rooms/room-anna-marco/messages', {
      fromUserName: 'marco.rossi',
      text: 'Secret from Marco',
    });
    await chat.control('POST', 'rooms/room-anna-marco/messages', {
      fromUserName: 'marco.rossi',
      text: 'Secret broken',
      undecryptable: true,
    });
    await chat.control('POST', '../failures/next', { ...SEND, status: 400 });
    await chat.manager.sendMessage('Secret refused');
    await chat.manager.syncRoom();
    await eventually(async () =>
      expect((await chat.stored('room-anna-marco')).map((m) => m.text)).toContain('Secret from Marco'),
    );
    const secrets: string[] = [];
    for (const room of await chat.data.getRooms('anna.berg')) {
      secrets.push(room.encryptionKey, room.encryptionVector);
      for (const message of await chat.gatewayMessages(room.key)) secrets.push(message.text);
    }
    const written = [...chat.logs, ...crashReports().map((r) => JSON.stringify(r))].join('\n');
    // Filtering yields the leaked values themselves, so a failure names them.
    expect(secrets.filter((secret) => written.includes(secret))).toEqual([]);
    // Guards against an empty comparison. Eleven rooms give 22 keys and vectors, so passing 30
    // takes at least nine message texts as well.
    expect(secrets.length).toBeGreaterThan(30);
  });
});
