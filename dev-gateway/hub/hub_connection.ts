/*
 * Drives one accepted WebSocket through its life: handshake, calls both ways, pings and the end.
 * Incoming text is cut into records; the first must be a valid handshake, and later ones are
 * dispatched by type, with invocations going to the handler given at construction. The handshake
 * flag and the socket's state together decide whether the server may send calls. One timeout,
 * re-armed as the connection progresses, cuts a silent client.
 */
import type { WebSocket } from 'ws';
import { frame, type HubMessage, MessageType, RecordReader } from './hub_protocol';

export type HubName = 'chat' | 'messaging';

/** Who is on the other end of a hub connection. */
export interface HubPeer {
  connectionId: string;
  hub: HubName;
  userName: string;
  /** The device identifier, decrypted when the app sent it encrypted. */
  deviceId?: string;
  port: string;
  connectedAt: number;
}

export interface HubTimings {
  pingIntervalMs: number;
  clientTimeoutMs: number;
  handshakeTimeoutMs: number;
}

/** Thrown by a hub method; its message goes back to the caller in the completion. */
export class HubError extends Error {}

export type InvocationHandler = (peer: HubPeer, target: string, args: unknown[]) => unknown;

/** The server's side of one WebSocket speaking the JSON hub protocol. */
export class HubConnection {
  /**
   * Set only in #accept and not cleared afterwards, so isReady also looks at the socket's state.
   */
  #handshaken = false;
  /** Records that came while a delayed handshake answer was waiting. */
  #early: string[] | undefined;
  readonly #reader = new RecordReader();
  #ping: NodeJS.Timeout | undefined;
  /**
   * Serves first as the handshake deadline, then as the limit on the client's silence.
   */
  #timeout: NodeJS.Timeout | undefined;

  constructor(
    readonly peer: HubPeer,
    private readonly socket: WebSocket,
    private readonly timings: HubTimings,
    private readonly onInvocation: InvocationHandler,
    onClosed: (connection: HubConnection) => void,
    /** The handshake's answer waits this long, as a slow server's would. */
    private readonly handshakeDelayMs = 0,
  ) {
    socket.on('message', (data) => this.#receive(data.toString()));
    // An 'error' event without a listener would be thrown by Node; terminating leads on to
    // 'close', where the clean-up is.
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      clearInterval(this.#ping);
      clearTimeout(this.#timeout);
      onClosed(this);
    });
    // Armed at once, so a client that opens the socket and sends nothing is cut too.
    this.#armTimeout(timings.handshakeTimeoutMs);
  }

  get isReady(): boolean {
    return this.#handshaken && this.socket.readyState === this.socket.OPEN;
  }

  /** A server-to-client call; nothing waits for an answer. */
  invoke(target: string, args: unknown[] | undefined): boolean {
    // False instead of an exception lets HubServer.send count only the connections it reached.
    if (!this.isReady) return false;
    this.#send(
      args === undefined
        ? { type: MessageType.Invocation, target }
        : { type: MessageType.Invocation, target, arguments: args },
    );
    return true;
  }

  /** Ends the connection with a close message, as a server that shuts a client out would. */
  close(error?: string, allowReconnect?: boolean): void {
    // Before the handshake is answered the client expects no other record, so then only the socket
    // is closed.
    if (this.isReady) {
      this.#send({
        type: MessageType.Close,
        ...(error ? { error } : {}),
        ...(allowReconnect ? { allowReconnect: true } : {}),
      });
    }
    this.socket.close(1000);
  }

  /** Cuts the connection without a word, as a lost network does. */
  terminate(): void {
    this.socket.terminate();
  }

  #send(message: object): void {
    this.socket.send(frame(message));
  }

  /**
   * Replaces the running timer, so at most one deadline is pending; unref keeps it from holding
   * the process open.
   */
  #armTimeout(ms: number): void {
    clearTimeout(this.#timeout);
    this.#timeout = setTimeout(() => this.socket.terminate(), ms);
    this.#timeout.unref();
  }

  #receive(text: string): void {
    for (const record of this.#reader.push(text)) {
      // Checked for each record, because an earlier one in the same text, such as a refused
      // handshake or a close message, may have ended the connection.
      if (this.socket.readyState !== this.socket.OPEN) return;
      if (this.#early) {
        this.#early.push(record);
        continue;
      }
      if (!this.#handshaken) {
        this.#handshake(record);
        continue;
      }
      // Any record counts as a sign of life, pings included, even one that then fails to parse.
      this.#armTimeout(this.timings.clientTimeoutMs);
      let message: HubMessage;
      try {
        message = JSON.parse(record) as HubMessage;
      } catch {
        this.close('Invalid message received.');
        return;
      }
      this.#dispatch(message);
    }
  }

  #handshake(record: string): void {
    let request: { protocol?: unknown; version?: unknown };
    try {
      request = JSON.parse(record) as typeof request;
    } catch {
      // An unreadable handshake takes the refusal path, with the text "The protocol 'undefined' is
      // not supported."
      request = {};
    }
    // The protocol is judged before the version, and the version must be the number 1: the text
    // "1" is refused.
    const refusal =
      request.protocol !== 'json'
        ? `The protocol '${String(request.protocol)}' is not supported.`
        : request.version !== 1
          ? `The server does not support version ${String(request.version)} of the 'json' protocol.`
          : undefined;
    if (refusal) {
      this.socket.send(frame({ error: refusal }));
      this.socket.close(1000);
      return;
    }
    if (this.handshakeDelayMs > 0) {
      this.#early = [];
      // The deadline grows by the delay, so the held answer comes before the cut: a delay of 20000
      // with a handshake timeout of 15000 gives 35000 ms.
      this.#armTimeout(this.handshakeDelayMs + this.timings.handshakeTimeoutMs);
      setTimeout(() => {
        const early = this.#early ?? [];
        this.#early = undefined;
        // The client may have gone during the wait.
        if (this.socket.readyState !== this.socket.OPEN) return;
        this.#accept();
        if (early.length > 0) this.#receive(early.join(''));
      }, this.handshakeDelayMs).unref();
      return;
    }
    this.#accept();
  }

  #accept(): void {
    // An empty object is the protocol's success answer. The flag is set after it, so no call from
    // invoke can precede it.
    this.socket.send(frame({}));
    this.#handshaken = true;
    this.#armTimeout(this.timings.clientTimeoutMs);
    this.#ping = setInterval(() => {
      if (this.isReady) this.#send({ type: MessageType.Ping });
    }, this.timings.pingIntervalMs);
    this.#ping.unref();
  }

  #dispatch(message: HubMessage): void {
    switch (message.type) {
      case MessageType.Invocation:
        this.#invocation(message);
        return;
      case MessageType.StreamInvocation:
        this.#complete(message.invocationId, undefined, 'Streaming is not supported.');
        return;
      case MessageType.Close:
        this.socket.close(1000);
        return;
      default:
        // Pings, completions, stream items and cancellations need no answer.
        return;
    }
  }

  #invocation(message: HubMessage): void {
    const { invocationId, target } = message;
    // A malformed call gets an error completion and the connection stays open, unlike text that is
    // not JSON.
    if (
      typeof target !== 'string' ||
      (message.arguments !== undefined && !Array.isArray(message.arguments))
    ) {
      this.#complete(invocationId, undefined, 'Invalid invocation.');
      return;
    }
    try {
      // The result is not awaited, so the handler must return a finished value and throw
      // synchronously to refuse.
      const result = this.onInvocation(this.peer, target, message.arguments ?? []);
      this.#complete(invocationId, result, undefined);
    } catch (error) {
      // Only a HubError's text reaches the client; other errors are replaced by a general
      // sentence.
      const text =
        error instanceof HubError ? error.message : 'An unexpected error occurred invoking the method.';
      this.#complete(invocationId, undefined, `Failed to invoke '${target}'. ${text}`);
    }
  }

  #complete(invocationId: string | undefined, result: unknown, error: string | undefined): void {
    // Without an id the client waits for no answer, so results and errors are both dropped.
    if (invocationId === undefined) return;
    if (error !== undefined) this.#send({ type: MessageType.Completion, invocationId, error });
    else if (result === undefined) this.#send({ type: MessageType.Completion, invocationId });
    else this.#send({ type: MessageType.Completion, invocationId, result });
  }
}
