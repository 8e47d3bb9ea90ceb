/*
 * Exercises both hubs end to end against a running gateway, mostly with the real SignalR client
 * and, where that hides the wire, with a bare WebSocket. Tests usually open a connection as one
 * user, trigger something through the control API or a hub call, and then check what the client
 * received, what the gateway recorded or what its log shows. Deliveries arrive asynchronously, so
 * those checks are wrapped in eventually. The access token is shared by the helpers and issued
 * anew before each test.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { chatGatewayForTests, type Envelope, eventually } from '../chat_test_client';
import { TestDevice } from '../chat_test_device';

const chat = chatGatewayForTests();
const { control } = chat;
/**
 * Read when client() or rawSocket() is called, so a test may replace it first.
 */
let token: string;

beforeEach(() => {
  token = chat.gateway.state.issueToken('anna.berg');
});

/**
 * Without a base the address is left to chat.hub; with one, the connection goes to that port.
 */
function client(base?: string, device = 'a:d:hub-test', options = {}) {
  return chat.hub(token, device, base ? { ...options, baseUrl: base } : options);
}

/** A bare WebSocket through a fresh negotiation, for what the client library never shows. */
async function rawSocket(): Promise<WebSocket> {
  const query = `device=a%3Ad%3Araw&access_token=${token}`;
  const negotiated = await fetch(`${chat.gateway.shipUrl}/hubs/chat/negotiate?${query}&negotiateVersion=1`, {
    method: 'POST',
  });
  const { connectionToken } = (await negotiated.json()) as { connectionToken: string };
  const socket = new WebSocket(
    `${chat.gateway.shipUrl.replace('http', 'ws')}/hubs/chat?${query}&id=${connectionToken}`,
  );
  // Resolves once the socket is open but before any hub handshake, so the caller must send that
  // record itself.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return socket;
}

function records(socket: WebSocket): string[] {
  const seen: string[] = [];
  // Each server frame holds whole records, so no text is carried over between messages; the filter
  // drops the empty piece after the last separator.
  socket.on('message', (data) => seen.push(...data.toString().split('\u001e').filter(Boolean)));
  return seen;
}

describe('chat hub', () => {
  it('negotiates, shakes hands and delivers a server call on both ports', async () => {
    for (const [port, base] of [
      ['ship', chat.gateway.shipUrl],
      ['internet', chat.gateway.internetUrl],
    ] as const) {
      const connection = client(base);
      const received: unknown[] = [];
      connection.on('crewchat_invitations_reminder', (envelope) => received.push(envelope));
      await connection.start();
      expect(connection.state).toBe(HubConnectionState.Connected);
      const peers = (await control('GET', 'connections')).json;
      expect(peers).toContainEqual(
        expect.objectContaining({ userName: 'anna.berg', deviceId: 'a:d:hub-test', port }),
      );
      const envelope = { key: 'k1', route: '/chat', payload: { any: 1 } };
      const sent = await control('POST', 'hub/calls', {
        userName: 'anna.berg',
        method: 'crewchat_invitations_reminder',
        argument: envelope,
      });
      // At least one, not exactly one: the ship connection is still open when the internet pass
      // runs, so that call can reach two. Each client has its own list, so the check below still
      // expects a single envelope.
      expect(sent.json.connections).toBeGreaterThanOrEqual(1);
      await eventually(() => expect(received).toEqual([envelope]));
    }
    const negotiation = chat.gateway.log.entries({ path: '/hubs/chat/negotiate' })[0]!;
    expect(negotiation.query).toMatchObject({ negotiateVersion: '1', device: 'a:d:hub-test' });
    // One upgrade per port, each logged with the 101 that HubServer.upgrade returned.
    expect(chat.gateway.log.entries({ path: '/hubs/chat' }).map((e) => e.status)).toEqual([101, 101]);
  });

  it('knows a device whose value was sealed with the server key, and refuses one that was not query-encoded', async () => {
    const config = await fetch(`${chat.gateway.shipUrl}/api/chat/config`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { publicKey } = (await config.json()) as { publicKey: string };
    let sealed = TestDevice.seal('a:d:sealed-phone', publicKey);
    // Seals again until the text contains a plus sign, the character that makes encoding matter: a
    // raw "+" in a query is read as a space.
    while (!sealed.includes('+')) sealed = TestDevice.seal('a:d:sealed-phone', publicKey);
    await client(chat.gateway.shipUrl, sealed).start();
    // The peer carries the plain identifier, not the sealed text that was sent.
    expect((await control('GET', 'connections')).json).toEqual([
      expect.objectContaining({ deviceId: 'a:d:sealed-phone' }),
    ]);

    // The sealed value is put into the address as it is, so its plus signs arrive as spaces and
    // negotiation must refuse it.
    const unencoded = await fetch(
      `${chat.gateway.shipUrl}/hubs/chat/negotiate?negotiateVersion=1&device=${sealed}&access_token=${token}`,
      { method: 'POST' },
    );
    expect(unencoded.status).toBe(400);
    expect(((await unencoded.json()) as { message: string }).message).toContain('not query-encoded');
  });

  // A browser on another origin sends this OPTIONS request before the negotiation POST, and goes
  // on only if the headers SignalR adds are allowed.
  it('answers the browser preflight of the negotiation', async () => {
    const response = await fetch(`${chat.gateway.shipUrl}/hubs/chat/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4273',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-requested-with, x-signalr-user-agent',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toContain('x-signalr-user-agent');
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it('sends a call many times over, or without any argument list', async () => {
    const connection = client();
    const calls: unknown[][] = [];
    connection.on('crewchat_rooms_delivered_messages', (...args: unknown[]) => calls.push(args));
    await connection.start();
    const many = await control('POST', 'hub/calls', {
      userName: 'anna.berg',
      method: 'crewchat_rooms_delivered_messages',
      argument: { key: 'k', route: '/chat', payload: {} },
      repeat: 500,
    });
    // One connection is reached and the call goes out 500 times.
    expect(many.json).toEqual({ connections: 1, calls: 500 });
    await eventually(() => expect(calls).toHaveLength(500));
    await control('POST', 'hub/calls', {
      userName: 'anna.berg',
      method: 'crewchat_rooms_delivered_messages',
    });
    // No argument was given, so the handler must run with an empty list rather than with one
    // undefined value.
    await eventually(() => expect(calls.at(-1)).toEqual([]));
    expect(
      (await control('POST', 'hub/calls', { userName: 'anna.berg', method: 'x', repeat: 0 })).status,
    ).toBe(400);
  });

  it('pushes a member message with the payload the app reads', async () => {
    const connection = client();
    const received: Envelope[] = [];
    connection.on('crewchat_rooms_new_messages', (envelope) => received.push(envelope));
    await connection.start();
    await control('POST', 'rooms/room-anna-li/messages', { fromUserName: 'guest.li', text: 'Hallo' });
    await eventually(() => expect(received).toHaveLength(1));
    const { key, notification, route, payload } = received[0];
    // The envelope's own key repeats the message key.
    expect(key).toBe(payload.messageKey);
    // The notification names the sender but holds no message text; the payload carries that only
    // as cipher text.
    expect(notification).toEqual({ title: 'Li Wei', body: 'New message.' });
    expect(route).toBe('/chat');
    expect(payload).toEqual({
      roomKey: 'room-anna-li',
      messageKey: expect.any(String),
      fromUserName: 'Li',
      cipherText: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
      sentAt: expect.any(Number),
      received: true,
    });
    expect(Number.isInteger(payload.sentAt)).toBe(true);
  });

  it('records "MessagesDelivered", completes it and marks the room delivered for the device', async () => {
    const connection = client();
    await connection.start();
    // The completion has an id and no result, which the client turns into undefined.
    await expect(
      connection.invoke('MessagesDelivered', { roomKeys: ['room-anna-li'] }),
    ).resolves.toBeUndefined();
    const recorded = (await control('GET', 'invocations?target=MessagesDelivered')).json;
    expect(recorded).toEqual([
      expect.objectContaining({
        userName: 'anna.berg',
        deviceId: 'a:d:hub-test',
        arguments: [{ roomKeys: ['room-anna-li'] }],
      }),
    ]);
    const messages = (await control('GET', 'rooms/room-anna-li/messages')).json;
    // Delivery is noted per user and device, so the pair must appear on each message of the room.
    for (const message of messages) {
      expect(message.deliveredTo).toContainEqual({ userName: 'anna.berg', deviceId: 'a:d:hub-test' });
    }
  });

  // Each list is spread into invoke, so the second case sends one argument that is itself an
  // array.
  it.each([
    ['no argument', []],
    ['a list instead of the object', [['room-anna-li']]],
    ['keys that are not texts', [{ roomKeys: [1] }]],
  ])('refuses "MessagesDelivered" with %s, and records it', async (_name, args) => {
    const connection = client();
    await connection.start();
    await expect(connection.invoke('MessagesDelivered', ...args)).rejects.toThrow(/roomKeys/);
    const [recorded] = (await control('GET', 'invocations')).json;
    // The call is recorded before the method runs and the error is added when it throws, so
    // refused calls show up as well.
    expect(recorded.error).toMatch(/roomKeys/);
    // A refused call ends in an error completion, not in a closed connection.
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  it('answers an unknown method with an error completion', async () => {
    const connection = client();
    await connection.start();
    await expect(connection.invoke('SendToAll', 'x')).rejects.toThrow("Method 'SendToAll' does not exist.");
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', ''],
  ])('refuses %s at negotiation', async (_name, badToken) => {
    // Must come before client(), which reads the shared token when called.
    token = badToken;
    const connection = client();
    await expect(connection.start()).rejects.toThrow(/401/);
    expect(chat.gateway.log.entries({ path: '/hubs/chat/negotiate' })[0]!.status).toBe(401);
  });

  it('refuses a WebSocket with an unknown connection token or a foreign access token', async () => {
    const base = chat.gateway.shipUrl.replace('http', 'ws');
    const statusOf = (url: string) =>
      new Promise<number>((resolve) => {
        const socket = new WebSocket(url);
        // The ws library emits this event when the server answers an upgrade with something other
        // than 101, which exposes the refusal's status.
        socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
        socket.on('open', () => resolve(101));
      });
    // The token is valid here; the 404 comes from the connection lookup, which runs before the
    // bearer is checked.
    expect(await statusOf(`${base}/hubs/chat?id=unknown&device=a%3Ad%3Ax&access_token=${token}`)).toBe(404);

    const negotiated = await fetch(
      `${chat.gateway.shipUrl}/hubs/chat/negotiate?negotiateVersion=1&device=d&access_token=${token}`,
      {
        method: 'POST',
      },
    );
    const { connectionToken } = (await negotiated.json()) as { connectionToken: string };
    // A valid token of a different user passes the gate but does not match the user who
    // negotiated, hence 401.
    const other = chat.gateway.state.issueToken('guest.li');
    expect(await statusOf(`${base}/hubs/chat?id=${connectionToken}&device=d&access_token=${other}`)).toBe(
      401,
    );
    // The same connection token can be tried again, because a refused upgrade does not use it up;
    // this time the bearer is absent.
    expect(await statusOf(`${base}/hubs/chat?id=${connectionToken}&device=d`)).toBe(401);
  });

  it('lets the client reconnect after the control API dropped the connections', async () => {
    const connection = client();
    const events: string[] = [];
    connection.onreconnecting(() => events.push('reconnecting'));
    connection.onreconnected(() => events.push('reconnected'));
    const received: unknown[] = [];
    connection.on('crewchat_invitations_created', (envelope) => received.push(envelope));
    await connection.start();
    const first = connection.connectionId;

    // Without an error text the sockets are cut with no close message, which the client treats as
    // a lost network and retries.
    expect((await control('POST', 'connections/drop')).json).toEqual({ dropped: 1 });
    await eventually(() => expect(events).toEqual(['reconnecting', 'reconnected']));
    // Reconnecting negotiates afresh, so the server hands out a new connection id.
    expect(connection.connectionId).not.toBe(first);
    await control('POST', 'invitations', { fromUserName: 'crew.office', toUser: 'anna.berg@crew.example' });
    // Handlers belong to the client object and outlive the reconnection, so the event arrives
    // without subscribing again.
    await eventually(() => expect(received).toHaveLength(1));
  });

  it('closes for good when dropped with a close message that allows no reconnection', async () => {
    const connection = client();
    const closed = new Promise<Error | undefined>((resolve) => connection.onclose(resolve));
    let reconnecting = false;
    connection.onreconnecting(() => {
      reconnecting = true;
    });
    await connection.start();
    // An error text selects a proper close message; as allowReconnect is not given, the field is
    // left out and the client stops for good.
    await control('POST', 'connections/drop', { error: 'Shutting down.' });
    expect(String(await closed)).toContain('Shutting down.');
    expect(reconnecting).toBe(false);
  });

  it('fails the upgrade while a failure is set for it, then connects', async () => {
    // The failure is set for GET on the hub path, so the negotiation POST still succeeds and only
    // the upgrade is answered with 503.
    await fetch(`${chat.gateway.controlUrl}/control/failures`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: 'hubs/chat', status: 503 }),
    });
    // Automatic reconnection does not cover a failed first start, so the promise rejects straight
    // away.
    await expect(client().start()).rejects.toThrow();
    chat.gateway.state.failures.clear();
    const connection = client();
    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);
  });

  it('drops hub connections when the port goes down', async () => {
    const connection = client();
    const reconnecting = new Promise<void>((resolve) => connection.onreconnecting(() => resolve()));
    await connection.start();
    await chat.gateway.ports.ship.down();
    // Waiting for the client to notice the loss before the port returns ensures that the later
    // Connected state is a new connection.
    await reconnecting;
    await chat.gateway.ports.ship.up();
    await eventually(() => expect(connection.state).toBe(HubConnectionState.Connected));
  });

  it('pings on its interval and reads records split across frames', async () => {
    // Connections share the hub server's timings object, and the ping interval is read when the
    // handshake is accepted, so it must be changed before the socket shakes hands.
    chat.gateway.state.chat.hub.timings.pingIntervalMs = 40;
    try {
      const socket = await rawSocket();
      const seen = records(socket);
      socket.send('{"protocol":"js');
      // This frame ends the handshake record and begins the invocation, which the third frame
      // completes: three frames, two records.
      socket.send('on","version":1}\u001e{"type":1,"invocationId":"7","target":"MessagesDelivered",');
      socket.send('"arguments":[{"roomKeys":[]}]}\u001e');
      // The handshake answer comes first, then a completion with only the id, as the method
      // returns nothing.
      await eventually(() => expect(seen.slice(0, 2)).toEqual(['{}', '{"type":3,"invocationId":"7"}']));
      await eventually(() => expect(seen.filter((r) => r === '{"type":6}').length).toBeGreaterThanOrEqual(2));
      socket.close();
    } finally {
      // The timings object outlives this test, so the usual interval is put back even when an
      // expectation fails.
      chat.gateway.state.chat.hub.timings.pingIntervalMs = 15_000;
    }
  });

  it('answers a handshake for another protocol with an error and closes', async () => {
    const socket = await rawSocket();
    const seen = records(socket);
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.send('{"protocol":"messagepack","version":1}\u001e');
    // The error record is sent before the socket closes, so it has been collected by the time this
    // resolves.
    await closed;
    expect(seen).toEqual(['{"error":"The protocol \'messagepack\' is not supported."}']);
  });
});

describe('messaging hub', () => {
  it('accepts a connection with the bearer from a token factory and sends it nothing', async () => {
    const connection = client(chat.gateway.shipUrl, '', {
      path: '/hubs/messaging',
      tokenFactory: () => token,
    });
    await connection.start();
    expect(connection.state).toBe(HubConnectionState.Connected);
    const negotiation = chat.gateway.log.entries({ path: '/hubs/messaging/negotiate' })[0]!;
    // Negotiation is an ordinary HTTP request, so the factory's token travels in the header, the
    // first place hubBearer looks.
    expect(negotiation.headers.authorization).toBe(`Bearer ${token}`);
    const sent = await control('POST', 'hub/calls', { userName: 'anna.berg', method: 'x', argument: {} });
    // HubServer.send addresses the chat hub unless told otherwise, so this user's open messaging
    // connection is not counted.
    expect(sent.json.connections).toBe(0);
  });
});
