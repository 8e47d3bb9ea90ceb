import type { HubConnection, IHttpConnectionOptions, ILogger } from '@microsoft/signalr';
import { HubWebSocket } from '../../platform/hub_web_socket';
import { type EventBus, eventBus } from '../event_bus';
import { recordCrashlyticsError } from '../firebase/record_crashlytics_error';
import { Endpoint } from '../http/connectors/endpoint';
import { Utils } from '../http/utils';
import { serviceLocator } from '../service_locator';
import type { HubClientOptions } from './hub_client_options';
import { hubLogFilter } from './hub_log_filter';
import { InfiniteReconnectPolicy } from './infinite_reconnect_policy';
import { SignalrMessage } from './signalr_message';

const DELIVERED_METHOD = 'MessagesDelivered';
// The client's own enum values, written out so that its code loads only when a hub is first built.
const CONNECTED = 'Connected';
const RECONNECTING = 'Reconnecting';
const LOG_INFORMATION = 2;

/** The hub client, fetched once, when the first connection is built; a failed fetch is tried again. */
let signalr: Promise<typeof import('@microsoft/signalr')> | undefined;
function loadSignalr(): Promise<typeof import('@microsoft/signalr')> {
  signalr ??= import('@microsoft/signalr').catch((error: unknown) => {
    signalr = undefined;
    throw error;
  });
  return signalr;
}

/** What a hub takes from its surroundings; tests hand in their own. */
export interface HubEnvironment {
  bus?: EventBus;
  /** The WebSocket class for the client; the platform's unless given. */
  webSocket?: () => unknown;
  reconnectPolicy?: InfiniteReconnectPolicy;
}

function errorType(error: unknown): string {
  return error instanceof Error ? error.constructor.name : typeof error;
}

/**
 * One real-time hub connection: built on the address its connector chose, started and stopped on
 * request, reconnected without limit after a drop, restarted on every new endpoint. A start that
 * fails while the hub is wanted and the gateway answers is tried again on the reconnection pause.
 */
export abstract class HubBase {
  #wanted = false;
  #connection: HubConnection | undefined;
  /** The endpoint the connection was built on. */
  #builtOn: Endpoint | undefined;
  /** Raised by every stop, so that work begun before it does not act after it. */
  #generation = 0;
  #starting: Promise<void> | undefined;
  #retry: ReturnType<typeof setTimeout> | undefined;
  readonly #policy: InfiniteReconnectPolicy;
  readonly #webSocket: () => unknown;
  readonly #logger: ILogger;

  constructor(
    readonly name: string,
    readonly options: HubClientOptions,
    environment: HubEnvironment = {},
  ) {
    this.#policy = environment.reconnectPolicy ?? new InfiniteReconnectPolicy();
    this.#webSocket = environment.webSocket ?? (() => serviceLocator.get(HubWebSocket).socketClass);
    this.#logger = {
      log: (level, message) => {
        if (level >= LOG_INFORMATION) this.log(message);
      },
    };
    (environment.bus ?? eventBus).listen(Endpoint, () => void this.#onEndpoint());
    this.log('configured.');
  }

  get connected(): boolean {
    return this.#connection?.state === CONNECTED;
  }

  async start(): Promise<void> {
    this.#wanted = true;
    this.#cancelRetry();
    // A start already under way serves this call too: two at once would start one connection twice.
    if (this.#starting) return this.#starting;
    const run = this.#start(this.#generation).finally(() => {
      if (this.#starting === run) this.#starting = undefined;
    });
    this.#starting = run;
    return run;
  }

  async stop(): Promise<void> {
    this.#wanted = false;
    this.#generation++;
    this.#starting = undefined;
    this.#cancelRetry();
    const connection = this.#connection;
    if (!connection) return;
    this.#connection = undefined;
    this.#builtOn = undefined;
    this.log(`state: "${connection.state}`, '.');
    try {
      await connection.stop();
    } catch (error) {
      void recordCrashlyticsError(error, (error as Error | undefined)?.stack);
      this.log(`stop (error): ${errorType(error)}. ${error}`, '.');
    }
  }

  /** Hands every call of the server method to the handler as a `SignalrMessage`. */
  on(method: string, handler: (message: SignalrMessage) => unknown): void {
    const connection = this.#connection;
    if (!connection) {
      this.log('error: tried to subscribe to a server method for a missing connection.', '.');
      return;
    }
    connection.on(method, (...args: unknown[]) => this.#deliver(method, args, handler));
  }

  async invoke(argument: unknown): Promise<void> {
    const connection = this.#connection;
    if (connection?.state !== CONNECTED) {
      this.log(`error: invoked method ${DELIVERED_METHOD} when not connected.`, '.');
      return;
    }
    try {
      await connection.invoke(DELIVERED_METHOD, argument);
    } catch (error) {
      console.log(
        `Hub[${this.name}]: error invoking method ${DELIVERED_METHOD}.`,
        error,
        (error as Error)?.stack,
      );
    }
  }

  /** Subscribe the server methods here. */
  protected onConnectionCreated(): void {}

  protected async onConnected(): Promise<void> {}

  protected onReconnecting(_error?: Error): void {}

  protected onReconnected(_connectionId?: string): void {}

  protected onClosed(error?: Error): void {
    if (error === undefined) this.log('closed', '.');
    else this.log(`closed: with error: ${errorType(error)} - ${error}`, '.');
  }

  /** "Hub[name]: text", or "Hub[name].text" after the separator given; never with a secret. */
  protected log(text: string, separator = ': '): void {
    console.log(hubLogFilter(`Hub[${this.name}]${separator}${text}`));
  }

  async #start(generation: number): Promise<void> {
    try {
      const online = await this.options.connector.isConnected();
      if (generation !== this.#generation) return;
      if (this.connected) {
        this.log("start (warning): called when it's already connected.", '.');
        await this.stop();
        await this.start();
        return;
      }
      if (!online) {
        this.log("start (warning): called when connector wasn't ready.", '.');
        return;
      }
      this.log('start: Connecting...', '.');
      const connection = this.#connection ?? (await this.#build(generation));
      if (!connection) return;
      await connection.start();
      if (generation !== this.#generation) return;
      // Connected: a restart while the connection's own work runs must start it again, not wait for it.
      this.#starting = undefined;
      await this.onConnected();
    } catch (error) {
      void recordCrashlyticsError(error, (error as Error | undefined)?.stack);
      this.log(`start (error): ${errorType(error)}. ${error}`, '.');
      if (generation === this.#generation && this.#wanted && !this.connected) this.#retryStart(generation);
    }
  }

  /** The connection on the current endpoint; none when a stop came while it was being built. */
  async #build(generation: number): Promise<HubConnection | undefined> {
    const [endpoint, path, { HttpTransportType, HubConnectionBuilder, JsonHubProtocol }] = await Promise.all([
      this.options.connector.getEndpoint(),
      this.options.pathFactory(),
      loadSignalr(),
    ]);
    if (generation !== this.#generation) return undefined;
    const url = Utils.forPath(endpoint.url, path).href;
    const options: IHttpConnectionOptions & { WebSocket?: unknown } = {
      transport: HttpTransportType.WebSockets,
      skipNegotiation: false,
      logger: this.#logger,
      WebSocket: this.#webSocket(),
    };
    if (this.options.tokenFactory) options.accessTokenFactory = this.options.tokenFactory;
    const connection = new HubConnectionBuilder()
      .withUrl(url, options)
      .withHubProtocol(new JsonHubProtocol())
      .withAutomaticReconnect({
        // Before each attempt: a gateway lost on the way is left for the other address within one pause.
        nextRetryDelayInMilliseconds: (context) => {
          this.#askConnectorAgain();
          return this.#policy.nextRetryDelayInMilliseconds(context);
        },
      })
      .configureLogging(this.#logger)
      .build();
    connection.onclose((error) => this.onClosed(error));
    connection.onreconnecting((error) => this.onReconnecting(error));
    connection.onreconnected((connectionId) => {
      if (this.#builtOn) this.options.connector.reached(this.#builtOn);
      this.onReconnected(connectionId);
    });
    this.#connection = connection;
    this.#builtOn = endpoint;
    this.log('connection created.');
    this.onConnectionCreated();
    return connection;
  }

  #retryStart(generation: number): void {
    this.#cancelRetry();
    this.#retry = setTimeout(() => {
      this.#retry = undefined;
      if (generation === this.#generation && this.#wanted && !this.connected) void this.start();
    }, this.#policy.nextRetryDelayInMilliseconds());
  }

  #cancelRetry(): void {
    clearTimeout(this.#retry);
    this.#retry = undefined;
  }

  /**
   * The connection kept is started again, on the address it was built with; but when the connector
   * now answers on another address, the connection is left and a new one is built there. While the
   * connector finds no address, a reconnecting connection keeps trying.
   */
  async #onEndpoint(): Promise<void> {
    const generation = this.#generation;
    const connection = this.#connection;
    const state = connection?.state;
    const current = this.options.connector.currentEndpoint;
    if (state === RECONNECTING && current?.online === false) return;
    const moved = connection !== undefined && current?.online === true && !this.#isBuiltOn(current);
    if (moved) this.#connection = undefined;
    if (state === CONNECTED || state === RECONNECTING || moved) {
      try {
        await connection!.stop();
      } catch (error) {
        this.log(`stop (error): ${errorType(error)}. ${error}`, '.');
      }
    }
    if (this.#wanted && generation === this.#generation) void this.start();
  }

  /**
   * The connection is lost: the connector probes again while it still gives the address the
   * connection stands on (once it gave another, or none, the connector's own pace holds).
   */
  #askConnectorAgain(): void {
    const kept = this.options.connector.currentEndpoint;
    const standingOn = kept?.online && this.#isBuiltOn(kept) ? kept : this.#builtOn;
    if (standingOn) void this.options.connector.resolveAfterFailure(standingOn);
  }

  #isBuiltOn(endpoint: Endpoint): boolean {
    return endpoint.url.href === this.#builtOn?.url.href;
  }

  #deliver(method: string, args: unknown[], handler: (message: SignalrMessage) => unknown): void {
    if (args.length === 0) return;
    let result: unknown;
    try {
      result = handler(SignalrMessage.fromJson(args[0]));
    } catch (error) {
      this.log(`error: unexpected payload received on method ${method}.`, '.');
      void recordCrashlyticsError(error, (error as Error | undefined)?.stack);
      return;
    }
    // Nothing waits for a handler; a later failure is only logged (it reported itself).
    if (result instanceof Promise) {
      result.catch((error: unknown) => this.log(`error: handler of method ${method} failed: ${error}`, '.'));
    }
  }
}
