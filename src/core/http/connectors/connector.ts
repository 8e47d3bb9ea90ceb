import type { Connectivity } from '../../../platform/connectivity';
import type { HttpClientSource } from '../../../platform/http_client';
import type { Flavor } from '../../configuration/flavor';
import { type EventBus, eventBus } from '../../event_bus';
import { Parsing } from '../parsing';
import { ConnectorUrl } from './connector_url';
import { Endpoint } from './endpoint';
import { chooseInterface, type NetworkInterface } from './network_interface';

const PING_TIMEOUT_MS = 5000;
// An unanswered probe is tried again after this long: flaky ship Wi-Fi loses single pings, and a
// browser may never report the interface change that would otherwise end the offline state.
const OFFLINE_KEPT_MS = 30_000;

export interface ConnectorOptions {
  connectivity: Connectivity;
  http: HttpClientSource;
  bus?: EventBus;
  now?: () => number;
}

const timeout = Symbol('timeout');

/**
 * Chooses which gateway address its clients use: probes the primary and then the secondary address,
 * keeps the first that answers as its endpoint until the network interface changes or `reset`, and
 * announces every resolution on the event bus.
 */
export abstract class Connector {
  readonly primaryUrl: ConnectorUrl;
  readonly secondaryUrl: ConnectorUrl | undefined;
  #endpoint: { endpoint: Endpoint; at: number } | undefined;
  #interface: NetworkInterface | undefined;
  #resolvingAfterFailure: Promise<Endpoint> | undefined;
  readonly #connectivity: Connectivity;
  readonly #http: HttpClientSource;
  readonly #bus: EventBus;
  readonly #now: () => number;

  protected constructor(
    readonly name: string,
    readonly flavor: Flavor,
    primary: URL,
    secondary: URL | undefined,
    options: ConnectorOptions,
  ) {
    this.primaryUrl = new ConnectorUrl(primary);
    this.secondaryUrl = secondary === undefined ? undefined : new ConnectorUrl(secondary);
    this.#connectivity = options.connectivity;
    this.#http = options.http;
    this.#bus = options.bus ?? eventBus;
    this.#now = options.now ?? Date.now;
    this.#connectivity.onConnectivityChanged.subscribe((results) => {
      const chosen = chooseInterface(results);
      if (chosen === this.#interface) return;
      this.#interface = chosen;
      this.reset();
      console.log(`Connector[${this.name}]: Connectivity changed - [${results.join(', ')}]`);
    });
  }

  async getEndpoint(): Promise<Endpoint> {
    const cached = this.#endpoint;
    if (cached && (cached.endpoint.online || this.#now() - cached.at < OFFLINE_KEPT_MS))
      return cached.endpoint;
    return this.#resolve();
  }

  async isConnected(): Promise<boolean> {
    return (await this.getEndpoint()).online;
  }

  /** Forgets the endpoint (not the interface): the next request resolves again. */
  reset(): void {
    this.#endpoint = undefined;
  }

  /** The endpoint kept now, without resolving; none when the next request would resolve. */
  get currentEndpoint(): Endpoint | undefined {
    return this.#endpoint?.endpoint;
  }

  /**
   * A request or a hub connection could not reach this endpoint: unless a resolution since has put
   * another one in its place, both addresses are probed again as at the first resolution, so that a
   * gateway lost on the way is left for the other one. Callers that fail together share the probes.
   */
  async resolveAfterFailure(failed: Endpoint | undefined): Promise<Endpoint> {
    const kept = this.#endpoint?.endpoint;
    if (kept !== failed) return this.getEndpoint();
    this.#resolvingAfterFailure ??= this.#resolve(failed).finally(() => {
      this.#resolvingAfterFailure = undefined;
    });
    return this.#resolvingAfterFailure;
  }

  /**
   * A connection reached this endpoint's address again: an offline endpoint kept since gives way to
   * it at once rather than after its 30 seconds. Nothing is probed or announced; the endpoint is the
   * one its clients used before.
   */
  reached(endpoint: Endpoint): void {
    if (endpoint.online && this.#endpoint?.endpoint.online === false)
      this.#endpoint = { endpoint, at: this.#now() };
  }

  /**
   * After a failure, a resolution that finds the same address answering again announces nothing:
   * the hub's own reconnection stays what it was.
   */
  async #resolve(failed?: Endpoint): Promise<Endpoint> {
    let answered: ConnectorUrl | undefined;
    if ((await this.#currentInterface()) !== 'none') {
      if (await this.#ping(this.primaryUrl)) answered = this.primaryUrl;
      else if (this.secondaryUrl && (await this.#ping(this.secondaryUrl))) answered = this.secondaryUrl;
    }
    const url = (answered ?? this.primaryUrl).url;
    const endpoint = new Endpoint(url, url.href === this.flavor.onBoardApiUrl.href, answered !== undefined);
    this.#endpoint = { endpoint, at: this.#now() };
    if (failed && failed.url.href === url.href && failed.online === endpoint.online) return endpoint;
    this.#bus.fire(endpoint);
    console.log(
      `Connector[${this.name}].EndpointChanged: ${endpoint.online ? 'Online' : 'Offline'}: ${endpoint}`,
    );
    return endpoint;
  }

  /** A failed query counts as no network for this resolution and is not kept. */
  async #currentInterface(): Promise<NetworkInterface> {
    if (this.#interface !== undefined) return this.#interface;
    try {
      this.#interface = chooseInterface(await this.#connectivity.checkConnectivity());
      return this.#interface;
    } catch (error) {
      console.log(`Connector[${this.name}]: Connectivity query failed - ${String(error)}`);
      return 'none';
    }
  }

  /** Never throws: a time-out or any error counts as no answer. */
  async #ping(address: ConnectorUrl): Promise<boolean> {
    const target = address.pingUrl;
    const client = this.#http();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const response = await Promise.race([
        client.send({ method: 'GET', url: target, headers: {} }),
        new Promise<typeof timeout>((resolve) => {
          timer = setTimeout(() => resolve(timeout), PING_TIMEOUT_MS);
        }),
      ]);
      if (response === timeout) {
        console.log(`Connector[${this.name}.ping]: ${target.host} | Unsuccessful: Timeout`);
        return false;
      }
      if (Parsing.isSuccess(response)) {
        console.log(`Connector[${this.name}.ping]: Successful -  ${target.href}`);
        return true;
      }
      console.log(
        `Connector[${this.name}.ping]: Unsuccessful - ${target.href} | (${response.statusCode}) - ${response.reasonPhrase}`,
      );
      return false;
    } catch (error) {
      console.log(`Connector[${this.name}.ping]: ${target.host} | Unsuccessful: ${String(error)}`);
      return false;
    } finally {
      clearTimeout(timer);
      client.close();
    }
  }
}
