import { randomBytes } from 'node:crypto';
import { type IncomingMessage, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import {
  HubConnection,
  type HubName,
  type HubPeer,
  type HubTimings,
  type InvocationHandler,
} from './hub_connection';

export const HUB_PATHS: Record<string, HubName> = { '/hubs/chat': 'chat', '/hubs/messaging': 'messaging' };

/** Whom a request to a hub is from; a refusal carries the HTTP status to answer. */
export type HubAdmission = { userName: string; deviceId?: string } | { refused: number; message: string };

/** Checks the bearer and the device value a client connects with. */
export type HubGate = (hub: HubName, token: string | undefined, device: string | undefined) => HubAdmission;

export interface RecordedInvocation {
  seq: number;
  at: number;
  connectionId: string;
  hub: HubName;
  userName: string;
  deviceId?: string;
  target: string;
  arguments: unknown[];
  /** Set when the gateway refused the call; the client received it in the completion. */
  error?: string;
}

interface PendingConnection {
  connectionId: string;
  hub: HubName;
  userName: string;
  deviceId?: string;
  createdAt: number;
}

const DEFAULT_TIMINGS: HubTimings = {
  pingIntervalMs: 15_000,
  clientTimeoutMs: 30_000,
  handshakeTimeoutMs: 15_000,
};
/** A negotiated connection token that no WebSocket claims within this time is forgotten. */
const PENDING_LIFETIME_MS = 60_000;

/** The bearer of a hub request: the "authorization" header, else the "access_token" query. */
export function hubBearer(request: IncomingMessage, query: URLSearchParams): string | undefined {
  const header = request.headers.authorization?.replace(/^Bearer /, '').trim();
  return header || query.get('access_token') || undefined;
}

/** The SignalR side of the gateway: negotiation, the WebSocket hubs and the calls both ways. */
export class HubServer {
  readonly #pending = new Map<string, PendingConnection>();
  readonly #connections = new Map<string, HubConnection>();
  readonly #wss = new WebSocketServer({ noServer: true });
  #invocations: RecordedInvocation[] = [];
  #seq = 0;
  /** Handshake delays for the next connection of a user on a hub, by "hub user". */
  readonly #handshakeHolds = new Map<string, number>();
  readonly timings: HubTimings;

  constructor(
    private readonly gate: HubGate,
    private readonly methods: InvocationHandler,
    timings: Partial<HubTimings> = {},
  ) {
    this.timings = { ...DEFAULT_TIMINGS, ...timings };
  }

  /** POST {hub}/negotiate: the body of the answer, or the refusal. */
  negotiate(
    hub: HubName,
    token: string | undefined,
    device: string | undefined,
    negotiateVersion: number,
  ): { status: number; body: object } {
    const admission = this.gate(hub, token, device);
    if ('refused' in admission) return { status: admission.refused, body: { message: admission.message } };
    this.#forgetStalePending();
    const connectionId = randomBytes(16).toString('base64url');
    const connectionToken = negotiateVersion >= 1 ? randomBytes(16).toString('base64url') : connectionId;
    this.#pending.set(connectionToken, { connectionId, hub, ...admission, createdAt: Date.now() });
    const availableTransports = [{ transport: 'WebSockets', transferFormats: ['Text'] }];
    return {
      status: 200,
      body:
        negotiateVersion >= 1
          ? { negotiateVersion: 1, connectionId, connectionToken, availableTransports }
          : { connectionId, availableTransports },
    };
  }

  /**
   * Takes an HTTP upgrade on a gateway port; gives the status it answered (101 when accepted). A failure
   * set through the control API is answered instead.
   */
  upgrade(port: string, request: IncomingMessage, socket: Duplex, head: Buffer, failure?: number): number {
    socket.on('error', () => socket.destroy());
    if (failure !== undefined)
      return refuse(socket, failure, `Failure ${failure} set through the control API.`);
    const url = new URL(request.url ?? '/', 'http://gateway');
    const hub = HUB_PATHS[url.pathname.replace(/\/+$/, '')];
    if (!hub) return refuse(socket, 404, 'No hub at this address.');
    const id = url.searchParams.get('id') ?? '';
    const pending = this.#pending.get(id);
    if (!pending || pending.hub !== hub) return refuse(socket, 404, 'No connection with this id.');
    const admission = this.gate(
      hub,
      hubBearer(request, url.searchParams),
      url.searchParams.get('device') ?? undefined,
    );
    if ('refused' in admission) return refuse(socket, admission.refused, admission.message);
    if (admission.userName !== pending.userName)
      return refuse(socket, 401, 'The token belongs to another user.');
    this.#pending.delete(id);
    this.#wss.handleUpgrade(request, socket, head, (ws) => {
      const peer: HubPeer = {
        connectionId: pending.connectionId,
        hub,
        userName: pending.userName,
        deviceId: pending.deviceId,
        port,
        connectedAt: Date.now(),
      };
      const holdKey = `${hub} ${peer.userName}`;
      const delay = this.#handshakeHolds.get(holdKey) ?? 0;
      this.#handshakeHolds.delete(holdKey);
      const connection = new HubConnection(
        peer,
        ws,
        this.timings,
        (from, target, args) => this.#invoked(from, target, args),
        (closed) => {
          if (this.#connections.get(closed.peer.connectionId) === closed) {
            this.#connections.delete(closed.peer.connectionId);
          }
        },
        delay,
      );
      this.#connections.set(peer.connectionId, connection);
    });
    return 101;
  }

  /** Calls a server method on every ready connection of a user to a hub; gives how many were reached. */
  send(
    userName: string,
    target: string,
    args: unknown[] | undefined,
    options: { hub?: HubName; except?: (peer: HubPeer) => boolean } = {},
  ): number {
    let reached = 0;
    for (const connection of this.#connections.values()) {
      const { peer } = connection;
      if (peer.userName !== userName || peer.hub !== (options.hub ?? 'chat')) continue;
      if (options.except?.(peer)) continue;
      if (connection.invoke(target, args)) reached++;
    }
    return reached;
  }

  peers(): HubPeer[] {
    return [...this.#connections.values()].filter((c) => c.isReady).map((c) => c.peer);
  }

  invocations(filter: { userName?: string; target?: string } = {}): RecordedInvocation[] {
    return this.#invocations.filter(
      (i) =>
        (filter.userName === undefined || i.userName === filter.userName) &&
        (filter.target === undefined || i.target === filter.target),
    );
  }

  clearInvocations(): void {
    this.#invocations = [];
  }

  /** Drops every hub connection: cut like a lost network, or closed with a close message. */
  /** Drops every connection, or only a user's. */
  drop(
    options: { error?: string; allowReconnect?: boolean; close?: boolean; userName?: string } = {},
  ): number {
    const all = [...this.#connections.values()].filter(
      (connection) => options.userName === undefined || connection.peer.userName === options.userName,
    );
    for (const connection of all) {
      if (options.close || options.error !== undefined)
        connection.close(options.error, options.allowReconnect);
      else connection.terminate();
      this.#connections.delete(connection.peer.connectionId);
    }
    return all.length;
  }

  /** The next connection of the user on the hub gets its handshake answer this much later. */
  holdNextHandshake(hub: HubName, userName: string, ms: number): void {
    this.#handshakeHolds.set(`${hub} ${userName}`, ms);
  }

  reset(): void {
    this.#handshakeHolds.clear();
    this.drop();
    this.#pending.clear();
    this.clearInvocations();
  }

  #invoked(peer: HubPeer, target: string, args: unknown[]): unknown {
    const entry: RecordedInvocation = {
      seq: ++this.#seq,
      at: Date.now(),
      connectionId: peer.connectionId,
      hub: peer.hub,
      userName: peer.userName,
      deviceId: peer.deviceId,
      target,
      arguments: args,
    };
    this.#invocations.push(entry);
    try {
      return this.methods(peer, target, args);
    } catch (error) {
      entry.error = error instanceof Error ? error.message : String(error);
      throw error;
    }
  }

  #forgetStalePending(): void {
    const now = Date.now();
    for (const [token, pending] of this.#pending) {
      if (now - pending.createdAt > PENDING_LIFETIME_MS) this.#pending.delete(token);
    }
  }
}

function refuse(socket: Duplex, status: number, message: string): number {
  const body = JSON.stringify({ message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Refused'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
  return status;
}
