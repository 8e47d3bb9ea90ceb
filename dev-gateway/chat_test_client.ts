import {
  HttpTransportType,
  type HubConnection,
  HubConnectionBuilder,
  type IHttpConnectionOptions,
  LogLevel,
} from '@microsoft/signalr';
import WebSocket from 'ws';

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
