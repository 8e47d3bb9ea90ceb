/*
 * Measures how fast the app's chat hub takes in pushed calls, compared with a plain SignalR
 * connection. A local gateway serves both, and each side connects as its own user. For each round
 * a control request makes the gateway repeat one call for one user, and the round ends when that
 * side's counter has seen the last of them. Connecting happens before the timing starts, so only
 * delivery and handling are measured.
 */
import {
  HttpTransportType,
  HubConnectionBuilder,
  type IHttpConnectionOptions,
  LogLevel,
} from '@microsoft/signalr';
import WebSocket from 'ws';
import { startGateway } from '../dev-gateway/gateway';
import { loopbackConnector } from '../src/core/api/testing/probe_client';
import { AccountDataModel } from '../src/core/data/entities/account_data_model';
import { EventBus } from '../src/core/event_bus';
import { AnonymousUserIdentity } from '../src/core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../src/core/security/identity/authenticated_user_identity';
import { GuestProfile } from '../src/core/security/identity/guest_profile';
import { JwtToken } from '../src/core/security/jwt_token';
import { SecureContext } from '../src/core/security/secure_context';
import { serviceLocator } from '../src/core/service_locator';
import { ChatHub } from '../src/core/signalr/chat/chat_hub';
import type { ChatManager } from '../src/modules/chat/chat_manager';
import { registerFakePlatform } from '../src/platform/fake_platform';
import { compareMs, report } from './bench_timing';

const CALLS = 2_000;
const METHOD = 'crewchat_rooms_new_messages';

/** Counts calls and wakes whoever waits for the round's last one. */
class Counter {
  count = 0;
  #done: (() => void) | undefined;

  hit(): void {
    // Compares for equality, so the waiter is woken once, by call number 2,000.
    if (++this.count === CALLS) this.#done?.();
  }

  round(): Promise<void> {
    // Starts again from zero and replaces the previous round's resolver, so rounds on one counter
    // must not overlap.
    this.count = 0;
    return new Promise((resolve) => {
      this.#done = resolve;
    });
  }
}

/**
 * The same argument goes with every call, so both sides receive identical payloads.
 */
const envelope = {
  key: 'm-1',
  notification: { title: 'Li Wei', body: 'New message.' },
  route: '/chat',
  payload: {
    roomKey: 'room-anna-li',
    messageKey: 'm-1',
    fromUserName: 'Li',
    cipherText: 'q83vEjRWeJq83vEjRWeJq83vEjRWeJq83vEjRWeJ',
    sentAt: 1_700_000_000_000,
    received: true,
  },
};

/** The gateway pushes the new-message call 2,000 times to our chat hub and to a bare client. */
export async function benchHubThroughput(): Promise<void> {
  // Port 0 asks the system for a free port, so the addresses are read back from the gateway.
  const gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
  const log = console.log;
  console.log = () => {};
  try {
    const bus = new EventBus();
    const secure = new SecureContext(new AnonymousUserIdentity(), bus);
    const account = new AccountDataModel('anna.berg', 0, 0, true, false);
    secure.setIdentity(
      new AuthenticatedUserIdentity('anna.berg', account, new GuestProfile({})),
      new JwtToken(gateway.state.issueToken('anna.berg')),
    );
    const ours = new Counter();
    // Stands in for the chat manager: the connection callbacks do nothing, and received messages
    // are only counted, so storing and decrypting stay out of the measurement.
    const manager = {
      onConnected: async () => {},
      onReconnecting: () => {},
      onReconnected: async () => {},
      onClosed: () => {},
      onReceivedMessages: async () => ours.hit(),
    } as unknown as ChatManager;
    const hub = new ChatHub(secure, loopbackConnector(gateway.shipUrl, gateway.internetUrl, { bus }), {
      bus,
    });
    await hub.run(manager);

    const bare = new Counter();
    // A different user from the hub's, because the push is addressed by user name and each round
    // should reach one side only.
    const token = gateway.state.issueToken('guest.li');
    const options = { transport: HttpTransportType.WebSockets, WebSocket } as IHttpConnectionOptions;
    const connection = new HubConnectionBuilder()
      .withUrl(`${gateway.shipUrl}/hubs/chat?device=a%3Ad%3Abare&access_token=${token}`, options)
      .configureLogging(LogLevel.None)
      .build();
    connection.on(METHOD, () => bare.hit());
    await connection.start();

    const push = async (userName: string, counter: Counter) => {
      // Must come before the request: calls can arrive before its response does, and a counter
      // reset afterwards would lose them and never reach its total.
      const received = counter.round();
      await fetch(`${gateway.controlUrl}/control/chat/hub/calls`, {
        method: 'POST',
        body: JSON.stringify({ userName, method: METHOD, argument: envelope, repeat: CALLS }),
      });
      // The response alone does not end the round; the last call has to arrive too.
      await received;
    };
    const times = await compareMs(
      9,
      () => push('anna.berg', ours),
      () => push('guest.li', bare),
    );
    await hub.stop();
    await connection.stop();
    // Restored here so the results below are printed; the `finally` covers the path where
    // something throws.
    console.log = log;
    console.log(`  calls per second: ours ${perSecond(times.ours)}, bare client ${perSecond(times.raw)}`);
    report(`ChatHub receiving ${CALLS.toLocaleString('en-US')} "${METHOD}" calls`, times, 1.3);
  } finally {
    console.log = log;
    await gateway.close();
  }
}

/**
 * Converts the time of one round: 2,000 calls in 100 ms give 20,000 per second.
 */
function perSecond(ms: number): string {
  return Math.round((CALLS / ms) * 1000).toLocaleString('en-US');
}
