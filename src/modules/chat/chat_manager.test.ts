/*
 * Drives the chat manager against a test gateway and judges it by what it announces, what it logs
 * and which connections the gateway holds. A typical test signs a user in through the shared
 * fixture, waits until manager and gateway agree, then causes a change by a control call, a server
 * call or a spy. Expected events are polled for with eventually; the absence of an event is
 * checked after a fixed wait. The exact lists of states presuppose that the fixture's record is
 * empty when a test starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../dev-gateway/chat_test_client';
import { ChatConfig } from '../../core/api/chat/responses/chat_config';
import { SharedPrefs } from '../../core/configuration/shared_prefs';
import { hashCode } from '../../core/data/hash_code';
import { BadRequestHttpException } from '../../core/exceptions/bad_request_http_exception';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { ChatManagerFixture } from './chat_manager_fixture';
import {
  ChatEnabledState,
  ChatFailedState,
  ChatInitialState,
  ChatRunningState,
  ChatStoppedState,
} from './chat_state';

const chat = new ChatManagerFixture();
const OFFLINE = 'Offline: Please check your connection status and try again.';
const UNEXPECTED = 'Chat could not be initialized. An unexpected error occurred.';

/**
 * A fixed wait for what must not happen. Polling would succeed at once, before a late state or
 * connection had time to appear.
 */
async function settle(ms = 150): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Signs a user in and returns once the manager runs and the gateway lists this user's connection
 * alone. The state by itself would not do: after a change of user it may still be the running
 * state of the previous one.
 */
async function running(userName = 'anna.berg'): Promise<void> {
  chat.signIn(userName);
  await eventually(async () => {
    expect(chat.manager.state).toBeInstanceOf(ChatRunningState);
    expect((await chat.connections()).map((c) => c.userName)).toEqual([userName]);
  });
}

/**
 * Makes the gateway answer this method and path with the given status. The ".." leaves the path
 * that the other control calls here are relative to.
 */
async function failure(method: string, path: string, status: number): Promise<void> {
  await chat.control('POST', '../failures', { method, path, status });
}

describe('ChatManager start', () => {
  // The record holds announced changes only, so the initial state is read from the manager
  // directly and is missing from the list of names.
  it('starts in its initial state and, for an enabled user, opens the session and runs the hub', async () => {
    expect(chat.manager.state).toBeInstanceOf(ChatInitialState);
    expect(chat.manager.state.message).toBe('Initializing.');
    await running();
    expect(chat.stateNames()).toEqual(['ChatEnabledState', 'ChatRunningState']);
    expect(chat.manager.config?.enabled).toBe(true);
    // Starting also stores the gateway's public key in the preferences, from where it is read back
    // here.
    expect(await SharedPrefs.getServerRsaPublicKey()).toBe(chat.gateway.state.chat.serverKeys.publicKey);
    const sessions = (await chat.control<{ userName: string; deviceId: string }[]>('GET', 'sessions')).json;
    expect(sessions).toEqual([
      expect.objectContaining({ userName: 'anna.berg', deviceId: 'a:d:fake-device' }),
    ]);
    expect(chat.logs).toContain('ChatManager[state]: enabled: true, running: false, message: null');
    expect(chat.logs).toContain('ChatManager[state]: Connected. Chat is online.');
  });

  // The rows stop the start at different steps: the enabled flag, the network, the configuration
  // call and the session call. Only the last state is compared, because a refused session comes
  // after ChatEnabledState has been announced.
  it.each([
    [
      'chat disabled for the user',
      () => chat.control('PUT', 'users/anna.berg/enabled', { enabled: false }),
      'ChatDisabledState: Not enabled.',
    ],
    [
      'the gateway unreachable',
      () => chat.gateway.ports.ship.down().then(() => chat.gateway.ports.internet.down()),
      `ChatFailedState: ${OFFLINE}`,
    ],
    [
      'the configuration refused',
      () => failure('GET', 'api/chat/config', 401),
      'ChatFailedState: Unauthorized',
    ],
    [
      'the session refused',
      () => failure('POST', 'api/chat/open', 500),
      'ChatFailedState: Failure 500 set through the control API.',
    ],
  ])('with %s ends in one state and connects nothing', async (_name, arrange, expected) => {
    await arrange();
    chat.signIn();
    await eventually(() => expect(chat.stateNames().at(-1)).toBe(expected));
    // The start has ended by now; the wait gives a stray connection time to show up before the
    // list is expected to be empty.
    await settle();
    expect(chat.manager.state.running).toBe(false);
    expect(await chat.connections()).toEqual([]);
  });

  // The second start can't fetch a configuration, so the enabled: true in its failed state can
  // only come from the first start.
  it('keeps the enabled flag of the last configuration for a later failed start', async () => {
    await running();
    chat.signOut();
    await chat.until(ChatStoppedState);
    await chat.gateway.ports.ship.down();
    await chat.gateway.ports.internet.down();
    chat.connector.reset();
    chat.signIn();
    await chat.until(ChatFailedState);
    expect(chat.manager.state).toMatchObject({ enabled: true, message: OFFLINE });
    expect(chat.logs).toContain('ChatManager[error]: not initialized. Offline.');
  });

  it('fails as unexpected on an enabled configuration without a public key', async () => {
    // The configuration is enabled but has no key. The start then fails with the general message,
    // and the state still reports enabled as true.
    vi.spyOn(chat.api, 'config').mockResolvedValue(new ChatConfig(true));
    chat.signIn();
    await chat.until(ChatFailedState);
    expect(chat.manager.state).toMatchObject({ enabled: true, message: UNEXPECTED });
    expect(chat.logs).toContain('ChatManager[error]: not initialized. Unexpected error occurred.');
  });
});

describe('ChatManager identity changes', () => {
  // The second sign-in comes without a sign-out. The manager has to announce the stop itself,
  // between the two starts, and the helper checks that only the new user's connection is left.
  it('stops, then starts for a second user, with one connection', async () => {
    await running();
    await running('guest.li');
    expect(chat.stateNames()).toEqual([
      'ChatEnabledState',
      'ChatRunningState',
      'ChatStoppedState: Stopped',
      'ChatEnabledState',
      'ChatRunningState',
    ]);
  });

  // After the stop there is time for a further state to follow; the last one must still be the
  // stopped state, not the initial one.
  it('stops at sign-out without going back to its initial state', async () => {
    await running();
    chat.signOut();
    await chat.until(ChatStoppedState);
    await settle();
    expect(chat.manager.state.message).toBe('Stopped');
    expect(chat.stateNames().at(-1)).toBe('ChatStoppedState: Stopped');
    expect(await chat.connections()).toEqual([]);
    expect(chat.logs).toContain('ChatManager[info]: Chat is stopped. Stopped');
  });

  // The second sign-in falls at three points of the first start: right after the call, once the
  // chat is enabled, and while the hub connects. In the first row the first user is overtaken
  // before its enabled state is announced, hence one ChatEnabledState instead of two. No row lists
  // a stopped state, as the first user never got as far as running.
  it.each([
    ['at once', (next: () => void) => queueMicrotask(next), ['ChatEnabledState', 'ChatRunningState']],
    [
      'while the first opens its session',
      (next: () => void) => chat.bus.listen(ChatEnabledState, next),
      ['ChatEnabledState', 'ChatEnabledState', 'ChatRunningState'],
    ],
    [
      'while the first connects',
      (next: () => void) => {
        // The real method is bound before the spy replaces it. It is called first, and next runs
        // before its promise settles, so the second sign-in meets a connection still being made.
        // The replacement serves one call only; the second user's start goes to the real method.
        const start = chat.hub.start.bind(chat.hub);
        vi.spyOn(chat.hub, 'start').mockImplementationOnce(() => {
          const started = start();
          next();
          return started;
        });
      },
      ['ChatEnabledState', 'ChatEnabledState', 'ChatRunningState'],
    ],
  ] as const)(
    'leaves one session and one connection for the last of two users signing in %s',
    async (_name, when, states) => {
      // The hook is set before the first sign-in so that its moment can't be missed. In the
      // microtask row the order still holds, because a microtask waits for the running code, which
      // includes the sign-in of anna.berg.
      when(() => chat.signIn('guest.li'));
      chat.signIn('anna.berg');
      await eventually(async () => {
        expect(chat.manager.state).toBeInstanceOf(ChatRunningState);
        expect((await chat.connections()).map((c) => c.userName)).toEqual(['guest.li']);
      });
      // An overtaken start could still finish late and connect anna.berg, so the connections are
      // read again after a longer wait.
      await settle(300);
      expect((await chat.connections()).map((c) => c.userName)).toEqual(['guest.li']);
      expect(chat.stateNames()).toEqual(states);
    },
  );

  // The listener signs the user out as soon as the chat is enabled, in the middle of the start.
  // What remains of that start must not open a connection or announce a running state.
  it('never comes up for a user who signed out while the chat was starting', async () => {
    chat.bus.listen(ChatEnabledState, () => chat.signOut());
    chat.signIn();
    await settle(400);
    expect(await chat.connections()).toEqual([]);
    expect(chat.manager.state.running).toBe(false);
    expect(chat.stateNames()).not.toContain('ChatRunningState');
  });
});

describe('ChatManager hub hooks', () => {
  it('runs the full synchronisation on every new connection', async () => {
    // Both spies are set before the sign-in, since the synchronisation begins by itself once the
    // hub is connected.
    const rooms = vi.spyOn(chat.manager, 'checkRooms');
    const unreads = vi.spyOn(chat.manager, 'checkUnreadMessages');
    await running();
    // Waited for by its own calls: a line in the log may come from an earlier test's manager still at work.
    await eventually(() => expect(unreads).toHaveBeenCalledWith());
    expect(rooms).toHaveBeenCalledTimes(1);
    // Compares positions in the log: the synchronisation may begin only after the connection has
    // been announced.
    expect(chat.logs.indexOf('ChatManager[sync]: started.')).toBeGreaterThan(
      chat.logs.indexOf('ChatManager[state]: Connected. Chat is online.'),
    );
  });

  // The error's message becomes that of the stopped state. Closing the connection afterwards must
  // not announce a second stop, which is why the whole list is compared after a wait.
  it('stops with the message of a failed synchronisation, raised once', async () => {
    vi.spyOn(chat.manager, 'checkRooms').mockRejectedValue(
      new SdkException('Error syncing with the server.'),
    );
    chat.signIn();
    await eventually(() =>
      expect(chat.stateNames().at(-1)).toBe('ChatStoppedState: Error syncing with the server.'),
    );
    await settle();
    expect(chat.stateNames()).toEqual([
      'ChatEnabledState',
      'ChatRunningState',
      'ChatStoppedState: Error syncing with the server.',
    ]);
    expect(await chat.connections()).toEqual([]);
    // The two full stops are right: one ends the error's message, the other ends the log line.
    expect(chat.logs).toContain('ChatManager[sync]: failed. SdkException: Error syncing with the server..');
  });

  it("after a reconnection synchronises the open room, then checks the rooms and every room's unread messages", async () => {
    let calls: string[] = [];
    let pending = 0;
    for (const name of ['syncRoom', 'checkRooms', 'checkUnreadMessages'] as const) {
      const original = chat.manager[name].bind(chat.manager);
      // Notes each call with its arguments and still runs the real method, bound beforehand so
      // that it doesn't call its own spy. The pending count falls when a call ends, failed or not,
      // which lets the test wait for a finished synchronisation instead of a started one.
      vi.spyOn(chat.manager, name).mockImplementation((...args: []) => {
        calls.push(`${name}(${args.join()})`);
        pending++;
        return Promise.resolve(original(...args)).finally(() => pending--) as never;
      });
    }
    await running();
    // The connection's own synchronisation first, to its end.
    await eventually(() => expect([calls, pending]).toEqual([['checkRooms()', 'checkUnreadMessages()'], 0]));
    // From here on the list holds only the calls made after the drop. Assigning a new array is
    // enough, as the spies look the variable up at each call.
    calls = [];
    await chat.control('POST', 'connections/drop');
    await eventually(() => expect(calls).toEqual(['syncRoom()', 'checkRooms()', 'checkUnreadMessages()']));
    expect(chat.logs).toContain('ChatManager[state]: Reconnected. Chat is online.');
  });

  // A drop with an error ends the connection for good, unlike the plain drop of the test above,
  // after which the hub reconnects.
  it('shows the closing error when the gateway closes the connection for good', async () => {
    await running();
    await chat.control('POST', 'connections/drop', { error: 'Shutting down.' });
    await chat.until(ChatStoppedState);
    expect(chat.manager.state.message).toContain('Shutting down.');
    expect(chat.logs).toContain(
      'Hub[chat].closed: with error: Error - Error: Server returned an error on close: Shutting down.',
    );
  });
});

describe('ChatManager hub methods', () => {
  const notification = (title: string, body: string) => ({ title, body });

  // After the method and its notification come the expected channel, undefined when nothing may be
  // shown, and whether the rooms are checked. A body without a title is enough to post, while an
  // empty title with a blank body posts nothing. A created invitation checks the rooms even
  // without a notification; a reminder doesn't check them at all.
  it.each([
    ['crewchat_invitations_created', notification('T', 'B'), 'vt:crewchat_invitations_received', true],
    ['crewchat_invitations_created', undefined, undefined, true],
    ['crewchat_invitations_accepted', notification('T', 'B'), 'vt:crewchat_invitations_accepted', true],
    ['crewchat_invitations_reminder', notification('T', 'B'), 'vt:crewchat_invitations_reminder', false],
    ['crewchat_invitations_reminder', notification('', ' '), undefined, false],
    ['crewchat_invitations_reminder', notification('', 'B'), 'vt:crewchat_invitations_reminder', false],
    ['crewchat_rooms_delivered_messages', notification('T', 'B'), undefined, false],
  ])('"%s" with %o posts on %s (rooms checked: %s)', async (method, note, channel, checked) => {
    await running();
    const rooms = vi.spyOn(chat.manager, 'checkRooms');
    const handled = vi.spyOn(chat.manager, 'onInvitationReminder');
    await chat.serverCall(method, [
      { key: 'inv-1', route: '/chat', payload: { roomKey: 'r' }, notification: note },
    ]);
    // For the other methods this call is a marker: when its handler has run, the call sent before
    // it has arrived. It has its own key and no notification, so it can't disturb the one looked
    // up below.
    await chat.serverCall('crewchat_invitations_reminder', [{ key: 'end', route: '/chat', payload: {} }]);
    await eventually(() => expect(handled).toHaveBeenCalled());
    // Notifications are filed under the hash of the invitation key, so the test can work out the
    // identifier itself.
    const shown = chat.notifications.shown.get(hashCode('inv-1'));
    if (channel === undefined) expect(shown).toBeUndefined();
    else {
      // The channel varies by method, but the group is the same for all three. The payload sent
      // with the call is not passed on to the notification.
      expect(shown).toMatchObject({
        title: note!.title,
        body: note!.body,
        details: { channel, groupKey: 'vt:crewchat_invitations', color: 0xff6b728f },
        payload: undefined,
      });
    }
    expect(rooms).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(chat.manager.state).toBeInstanceOf(ChatRunningState);
  });

  it("posts the gateway's own invitation, and a later one with the same key replaces it", async () => {
    await running();
    const invited = await chat.control<{ key: string }>('POST', 'invitations', {
      fromUserName: 'crew.office',
      toUser: 'anna.berg@crew.example',
    });
    const id = hashCode(invited.json.key);
    await eventually(() => expect(chat.notifications.shown.get(id)?.title).toBe('New chat invitation'));
    const again = {
      key: invited.json.key,
      route: '/chat',
      payload: {},
      notification: notification('Again', 'B'),
    };
    // The same key gives the same identifier, so this post takes the place of the first: the title
    // changes and the number shown stays at 1.
    await chat.serverCall('crewchat_invitations_reminder', [again]);
    await eventually(() => expect(chat.notifications.shown.get(id)?.title).toBe('Again'));
    expect(chat.notifications.shown.size).toBe(1);
  });
});

describe('ChatManager.signUp', () => {
  // The token returned by the gateway serves as the invitation code, and the new account is found
  // with the e-mail address as its user name.
  it('signs the invited person up with the invitation code', async () => {
    const invited = await chat.control<{ token: string }>('POST', 'invitations', {
      fromUserName: 'anna.berg',
      toUser: 'new.guest@mail.example',
    });
    await chat.manager.signUp('new.guest@mail.example', invited.json.token, 'New Guest', 'Sea-Breeze-24');
    expect(chat.gateway.state.seed.users.some((u) => u.userName === 'new.guest@mail.example')).toBe(true);
  });

  // A refusal keeps its class and text, so a caller can show the gateway's own reason. Any other
  // error, here a TypeError saying "broken", is replaced by an SdkException that doesn't reveal
  // the original text.
  it("passes the gateway's refusal on unchanged and turns any other failure into a plain message", async () => {
    const refused = chat.manager.signUp('nobody@mail.example', '000000', 'No Body', 'Sea-Breeze-24');
    await expect(refused).rejects.toBeInstanceOf(BadRequestHttpException);
    await expect(refused).rejects.toThrow('The invitation code is not valid for this e-mail address.');
    vi.spyOn(chat.api, 'signUp').mockRejectedValue(new TypeError('broken'));
    const failed = chat.manager.signUp('a@b.example', 't', 'A', 'Sea-Breeze-24');
    await expect(failed).rejects.toEqual(new SdkException('Unexpected error occurred.'));
  });
});
