import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  type IHttpConnectionOptions,
  LogLevel,
} from '@microsoft/signalr';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import WebSocket from 'ws';
import { type Gateway, startGateway } from './gateway';

/**
 * A hub connection as the app builds it: the official SignalR client over WebSockets with the device
 * value and the access token in the query, reconnecting after a short pause.
 */
export function chatHubClient(
  baseUrl: string,
  token: string,
  device: string,
  options: { path?: string; retryMs?: number; tokenFactory?: () => string } = {},
): HubConnection {
  const path = options.path ?? '/hubs/chat';
  const query = options.tokenFactory
    ? ''
    : `?device=${encodeURIComponent(device)}&access_token=${encodeURIComponent(token)}`;
  // The client takes its WebSocket class from an option its typings leave out.
  const connectionOptions = {
    transport: HttpTransportType.WebSockets,
    WebSocket,
    accessTokenFactory: options.tokenFactory,
  } as IHttpConnectionOptions;
  return new HubConnectionBuilder()
    .withUrl(`${baseUrl}${path}${query}`, connectionOptions)
    .withAutomaticReconnect({ nextRetryDelayInMilliseconds: () => options.retryMs ?? 50 })
    .configureLogging(LogLevel.None)
    .build();
}

/** Polls until the check passes or the time is up. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 3000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** The argument of a server-to-client chat call, as the tests read it. */
export interface Envelope {
  key: string;
  notification?: { title?: string; body?: string };
  route: string;
  payload: Record<string, unknown> & {
    roomKey?: string;
    messageKey?: string;
    cipherText?: string;
    sentAt?: number;
    fromUserName?: string;
    received?: boolean;
  };
}

/**
 * A gateway on free loopback ports for one test file, reset before each test; the hub clients made
 * through it are stopped after each test.
 */
export function chatGatewayForTests() {
  let gateway: Gateway | undefined;
  const clients: HubConnection[] = [];
  beforeAll(async () => {
    gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
  });
  afterAll(() => gateway?.close());
  beforeEach(() => {
    gateway!.state.reset();
    gateway!.log.clear();
  });
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.stop()));
  });
  return {
    get gateway(): Gateway {
      return gateway!;
    },
    /** A chat control call: its status and JSON answer. */
    async control(method: string, path: string, body?: unknown) {
      const response = await fetch(`${gateway!.controlUrl}/control/chat/${path}`, {
        method,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: response.status, json: await response.json() };
    },
    hub(
      token: string,
      device: string,
      options: Parameters<typeof chatHubClient>[3] & { baseUrl?: string } = {},
    ): HubConnection {
      const client = chatHubClient(options.baseUrl ?? gateway!.shipUrl, token, device, options);
      clients.push(client);
      return client;
    },
  };
}
