/*
 * Drives the chat hub through a real exchange with a test gateway that listens on two ports,
 * "ship" and "internet", and checks what survives bad calls, lost connections and sign-outs. The
 * tests share one fixture and mostly begin with `running()`, then disturb the connection through
 * the gateway's controls, its ports or the event bus. Results are read from three records: the
 * fixture's log lines, its list of chat states, and the gateway's own log of negotiations and
 * connections. Since the effects arrive asynchronously, assertions on them are polled with
 * `eventually` or awaited with `until`.
 */
import { describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../../dev-gateway/chat_test_client';
import { ChatManagerFixture } from '../../../modules/chat/chat_manager_fixture';
import { ChatConnectingState, ChatEnabledState, ChatRunningState } from '../../../modules/chat/chat_state';
import { Endpoint } from '../../http/connectors/endpoint';
import { SignalrMessage } from '../signalr_message';

/**
 * Several tests compare the whole list of negotiations or connections, so they hold only while the
 * gateway's records contain nothing from another test.
 */
const chat = new ChatManagerFixture();
const IDENTIFIER = 'a:d:fake-device';

const syncEnds = () => chat.logs.filter((line) => line.startsWith('ChatManager[sync]: completed')).length;

/** Signed in and connected, with the connection's full synchronisation over (a port cut during it stops the chat). */
async function running(): Promise<string> {
  // Counted before the sign-in so that a completion already in the log is not taken for this one:
  // with 1 line before, the wait below ends at 2.
  const before = syncEnds();
  const token = chat.signIn();
  await chat.until(ChatRunningState);
  await eventually(() => expect(syncEnds()).toBeGreaterThan(before));
  return token;
}

/**
 * `extra` is spread last, so it replaces a valid field as well as adding one: `envelope({ key: 7
 * })` keeps the route and payload and spoils only the key.
 */
function envelope(extra: Record<string, unknown> = {}) {
  return { key: 'k1', route: '/chat', payload: { roomKey: 'r1' }, ...extra };
}

describe('chat hub connection', () => {
  it('connects with the device value and the token in the query, and logs neither', async () => {
    const token = await running();
    expect(chat.hub.connected).toBe(true);
    expect(await chat.connections()).toEqual([
      expect.objectContaining({ userName: 'anna.berg', deviceId: IDENTIFIER }),
    ]);
    const [negotiation] = chat.gateway.log.entries({ path: '/hubs/chat/negotiate' });
    expect(negotiation!.query).toMatchObject({ device: IDENTIFIER, access_token: token });
    expect(chat.logs).toEqual(
      expect.arrayContaining([
        'Hub[chat]: configured.',
        'Hub[chat].start: Connecting...',
        'Hub[chat]: connection created.',
      ]),
    );
    // The client's own lines come through, with both values hidden.
    expect(
      chat.logs.some((line) => line.startsWith('Hub[chat]: ') && line.includes('access_token=***')),
    ).toBe(true);
    const all = chat.logs.join('\n');
    expect(all).not.toContain(token);
    // Only the tail of the identifier is searched for, because its colons may be percent-encoded
    // in a logged address, where the full text would not match.
    expect(all).not.toContain('fake-device');
  });

  it.each([
    ['crewchat_invitations_created', 'onInvitationReceived'],
    ['crewchat_invitations_accepted', 'onInvitationAccepted'],
    ['crewchat_invitations_reminder', 'onInvitationReminder'],
    ['crewchat_rooms_new_messages', 'onReceivedMessages'],
    ['crewchat_rooms_delivered_messages', 'onDeliveredMessages'],
  ] as const)('hands "%s" to %s as a message', async (method, handler) => {
    await running();
    // The spy still runs the real method. It is set after the connection is up, so it sees a call
    // only if the method is looked up on the manager when the call arrives.
    const spy = vi.spyOn(chat.manager, handler);
    await chat.serverCall(method, [envelope({ notification: { title: 'T', body: 'B' } })]);
    await eventually(() => expect(spy).toHaveBeenCalledTimes(1));
    const message = spy.mock.calls[0]![0];
    expect(message).toBeInstanceOf(SignalrMessage);
    expect(message).toMatchObject({
      key: 'k1',
      payload: { roomKey: 'r1' },
      notification: { title: 'T', body: 'B' },
    });
  });

  // Each row breaks one rule of an otherwise acceptable call, so a row that fails points at the
  // check concerned.
  it.each([
    ['an argument that is not an object', ['text']],
    ['no "route"', [{ key: 'k', payload: {} }]],
    ['a "key" that is not text', [envelope({ key: 7 })]],
    ['a "payload" that is a list', [envelope({ payload: [1] })]],
    ['a "notification" that is not an object', [envelope({ notification: 'hello' })]],
  ])('drops a call with %s, logs it and stays connected', async (_name, args) => {
    await running();
    const spy = vi.spyOn(chat.manager, 'onInvitationReminder');
    await chat.serverCall('crewchat_invitations_reminder', args);
    // The log line shows that the bad call has been processed; without this wait, the check that
    // the handler was not called could pass merely by being early.
    await eventually(() =>
      expect(chat.logs).toContain(
        'Hub[chat].error: unexpected payload received on method crewchat_invitations_reminder.',
      ),
    );
    expect(spy).not.toHaveBeenCalled();
    // A good call on the same method proves that the subscription outlived the bad one. It carries
    // no notification, which is accepted and reaches the handler as undefined.
    await chat.serverCall('crewchat_invitations_reminder', [envelope()]);
    await eventually(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(spy.mock.calls[0]![0].notification).toBeUndefined();
    expect(chat.hub.connected).toBe(true);
  });

  it('ignores a call without arguments', async () => {
    await running();
    const spy = vi.spyOn(chat.manager, 'onInvitationReminder');
    await chat.serverCall('crewchat_invitations_reminder', undefined);
    // An ignored call leaves nothing to wait for, so a valid one is sent after it as a marker.
    // Once that has arrived, a count of 1 rather than 2 shows the first was skipped.
    await chat.serverCall('crewchat_invitations_reminder', [envelope()]);
    await eventually(() => expect(spy).toHaveBeenCalledTimes(1));
    expect(chat.logs.join('\n')).not.toContain('unexpected payload');
  });

  it('reconnects after the gateway drops the socket, connecting then running', async () => {
    await running();
    const [before] = await chat.connections();
    // Emptied in place to forget the states of the sign-in, so the exact list below covers the
    // reconnection alone.
    chat.states.length = 0;
    await chat.control('POST', 'connections/drop');
    await eventually(async () => expect(await chat.connections()).toHaveLength(1));
    await chat.until(ChatRunningState);
    const [after] = await chat.connections();
    // One open connection could still be the old one, not yet seen as dropped; the changed id
    // tells them apart.
    expect(after!.connectionId).not.toBe(before!.connectionId);
    await eventually(() =>
      expect(chat.stateNames()).toEqual(['ChatConnectingState: Connecting', 'ChatRunningState']),
    );
    expect(chat.logs.some((line) => line.startsWith('ChatManager[info]: Chat is reconnecting. '))).toBe(true);
  });

  it('restarts the connection it has on an endpoint event, on the address and token it was built with', async () => {
    const first = await running();
    // The same user's new token raises no identity event, so the connection is not rebuilt.
    chat.signIn();
    chat.states.length = 0;
    // The event names the internet address, yet both negotiations below are on "ship" with the
    // first token: the event only triggers the restart and does not redirect it.
    chat.bus.fire(new Endpoint(new URL(chat.gateway.internetUrl), false, true));
    await eventually(() =>
      expect(chat.stateNames()).toEqual(['ChatStoppedState: Stopped', 'ChatRunningState']),
    );
    const negotiations = chat.gateway.log.entries({ path: '/hubs/chat/negotiate' });
    expect(negotiations).toHaveLength(2);
    expect(negotiations.map((n) => [n.port, n.query.access_token])).toEqual([
      ['ship', first],
      ['ship', first],
    ]);
    expect(await chat.connections()).toHaveLength(1);
  });

  it('moves to the internet gateway within one reconnection when the ship-side one is lost', async () => {
    const token = await running();
    await chat.gateway.ports.ship.down();
    await eventually(async () =>
      expect((await chat.connections()).map((c) => (c as { port?: string }).port)).toEqual(['internet']),
    );
    await chat.until(ChatRunningState);
    const negotiations = chat.gateway.log.entries({ path: '/hubs/chat/negotiate' });
    // One entry is the first connection and one the move. The token is the same in both because
    // changing gateways involves no new sign-in.
    expect(negotiations.map((n) => [n.port, n.query.access_token])).toEqual([
      ['ship', token],
      ['internet', token],
    ]);
    // The slash is added because `href` of an address without a path ends in one.
    expect(chat.connector.currentEndpoint?.url.href).toBe(`${chat.gateway.internetUrl}/`);
  });

  it('reconnects when both gateways were lost and the ship-side one returns, and requests go there at once', async () => {
    await running();
    await Promise.all([chat.gateway.ports.ship.down(), chat.gateway.ports.internet.down()]);
    // The connector must have noticed the loss of both before a port returns; otherwise the test
    // could pass without ever having been offline.
    await eventually(() => expect(chat.connector.currentEndpoint?.online).toBe(false));
    await chat.gateway.ports.ship.up();
    await chat.until(ChatRunningState);
    expect(chat.logs).toContain('ChatManager[state]: Reconnected. Chat is online.');
    expect(chat.connector.currentEndpoint?.url.href).toBe(`${chat.gateway.shipUrl}/`);
    expect(chat.connector.currentEndpoint?.online).toBe(true);
  });

  it('builds a new connection after sign-out and sign-in, with the new token on the current endpoint', async () => {
    const first = await running();
    chat.signOut();
    // Waiting here ties the closing to the sign-out; with the port taken down first, the lost port
    // could be the cause.
    await eventually(async () => expect(await chat.connections()).toEqual([]));
    await chat.gateway.ports.ship.down();
    chat.connector.reset();
    const second = chat.signIn();
    await chat.until(ChatRunningState);
    const negotiations = chat.gateway.log.entries({ path: '/hubs/chat/negotiate' });
    expect(negotiations.map((n) => [n.port, n.query.access_token])).toEqual([
      ['ship', first],
      ['internet', second],
    ]);
  });

  it('tries a failed first connection again until it connects', async () => {
    // Set before the sign-in so that the very first negotiation is refused.
    await chat.control('POST', '../failures', { method: 'POST', path: 'hubs/chat/negotiate', status: 503 });
    chat.signIn();
    // Two error lines mean the first attempt and one repeat, both made without another sign-in.
    await eventually(() =>
      expect(chat.logs.filter((l) => l.startsWith('Hub[chat].start (error): '))).toHaveLength(2),
    );
    expect(chat.manager.state).toBeInstanceOf(ChatEnabledState);
    await chat.control('DELETE', '../failures');
    await chat.until(ChatRunningState);
    expect(await chat.connections()).toHaveLength(1);
  });

  it('waits for the next endpoint when the connector is offline, and starts then', async () => {
    await chat.gateway.ports.ship.down();
    await chat.gateway.ports.internet.down();
    const hub = chat.chatHub();
    chat.signIn();
    // Starting without an endpoint resolves with a warning instead of throwing. `start` is not
    // called again in this test, so the later connection comes from the endpoint found below.
    await hub.start();
    expect(chat.logs).toContain("Hub[chat].start (warning): called when connector wasn't ready.");
    await chat.gateway.ports.ship.up();
    chat.connector.reset();
    await chat.connector.getEndpoint();
    await eventually(() => expect(hub.connected).toBe(true));
  });

  it('tells the gateway "MessagesDelivered" when connected, and skips it otherwise', async () => {
    await chat.hub.messagesDelivered(['room-anna-li']);
    expect(chat.logs).toContain('Hub[chat].error: invoked method MessagesDelivered when not connected.');
    await running();
    const delivered = async () =>
      (await chat.control('GET', 'invocations?target=MessagesDelivered')).json as unknown[];
    // The connection's own synchronisation tells the gateway of what it took in first.
    const before = (await delivered()).length;
    await chat.hub.messagesDelivered(['room-anna-li']);
    // Drops the calls made by the synchronisation: if it made 1, `slice(1)` leaves just the call
    // from this test. The bare list of keys goes out wrapped in an object as `roomKeys`.
    const calls = (await delivered()).slice(before);
    expect(calls).toEqual([
      expect.objectContaining({ deviceId: IDENTIFIER, arguments: [{ roomKeys: ['room-anna-li'] }] }),
    ]);
  });

  it('only logs "MessagesDelivered" while reconnecting', async () => {
    await running();
    // Both ports go down because with one left the hub would move to it and be connected again.
    await Promise.all([chat.gateway.ports.ship.down(), chat.gateway.ports.internet.down()]);
    await chat.until(ChatConnectingState);
    chat.logs.length = 0;
    await chat.hub.messagesDelivered(['room-anna-li']);
    expect(chat.logs).toEqual(['Hub[chat].error: invoked method MessagesDelivered when not connected.']);
  });

  it('logs a failed invocation without passing it on', async () => {
    await running();
    // A number where a room key belongs makes the gateway refuse the call. The await must still
    // resolve, since a rejection would fail the test here.
    await chat.hub.invoke({ roomKeys: [1] });
    const line = chat.logs.find((l) => l.startsWith('Hub[chat]: error invoking method MessagesDelivered. '));
    expect(line).toContain('Expected one argument {"roomKeys": [room keys]}.');
    expect(chat.hub.connected).toBe(true);
  });

  it('logs its state when stopped and subscribes nothing without a connection', async () => {
    await running();
    await chat.hub.stop();
    expect(chat.logs).toContain('Hub[chat].state: "Connected');
    expect(chat.logs).toContain('Hub[chat].closed');
    // After the stop there is no connection to attach to, so `on` logs the attempt and returns
    // without throwing.
    chat.hub.on('x', () => {});
    expect(chat.logs).toContain(
      'Hub[chat].error: tried to subscribe to a server method for a missing connection.',
    );
    expect(await chat.connections()).toEqual([]);
  });
});
