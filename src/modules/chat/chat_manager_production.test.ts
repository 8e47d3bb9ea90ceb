/*
 * Signs in with the fixture set to production and checks that the gateway still sees the plain
 * device identifier in its session and connection, while the hub query and the request headers
 * carry it in another form.
 */
import { describe, expect, it } from 'vitest';
import { ChatManagerFixture } from './chat_manager_fixture';
import { ChatRunningState } from './chat_state';

const chat = new ChatManagerFixture({ isProduction: true });
const IDENTIFIER = 'a:d:fake-device';

describe('chat in a production flavour', () => {
  it('seals the device identifier for the server in the session, the headers and the hub query', async () => {
    const token = chat.signIn();
    await chat.until(ChatRunningState);
    const sessions = (await chat.control<{ deviceId: string; encrypted: boolean }[]>('GET', 'sessions')).json;
    expect(sessions).toEqual([expect.objectContaining({ deviceId: IDENTIFIER, encrypted: true })]);
    expect(await chat.connections()).toEqual([expect.objectContaining({ deviceId: IDENTIFIER })]);
    const [negotiation] = chat.gateway.log.entries({ path: '/hubs/chat/negotiate' });
    // The pattern leaves out the colons and the hyphen of the plain identifier, so its 15
    // characters could not match unsealed.
    expect(negotiation!.query.device).toMatch(/^[A-Za-z0-9+/]{300,}=*$/);

    // Requests from the sign-in are dropped first, so the log holds the two calls below, whose
    // headers must differ despite the same token.
    chat.gateway.log.clear();
    await chat.api.rooms(token);
    await chat.api.rooms(token);
    const devices = chat.gateway.log
      .entries({ path: '/api/chat/rooms/list' })
      .map((e) => [e.status, e.headers.device]);
    expect(devices.map(([status]) => status)).toEqual([200, 200]);
    expect(devices[0]![1]).not.toBe(devices[1]![1]);
    expect(devices[0]![1]).not.toContain(IDENTIFIER);
  });
});
