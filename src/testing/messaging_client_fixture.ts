import { beforeEach } from 'vitest';
import { MessagingTestGateway } from '../../dev-gateway/routes/messaging_test_gateway';
import { MessagingApiClient } from '../core/api/messaging/messaging_api_client';
import { loopbackConnector } from '../core/api/testing/probe_client';
import type { HttpRequest } from '../platform/http_client';
import { BrowserHttpClient } from '../platform/http_client.browser';
import type { HttpClientResponse } from '../platform/http_client_response';

type Hold = (request: HttpRequest) => Promise<void>;

/** The real client over fetch, whose answers a test may hold back after the gateway sent them. */
class HoldingHttpClient extends BrowserHttpClient {
  constructor(private readonly hold: Hold) {
    super();
  }

  override async send(request: HttpRequest): Promise<HttpClientResponse> {
    const response = await super.send(request);
    await this.hold(request);
    return response;
  }
}

/**
 * The simulated gateway on loopback, reset before each test, with a `MessagingApiClient` that reaches
 * it over real HTTP through a fresh connector; anna.berg's token and employee key are at hand.
 */
export class MessagingClientFixture {
  readonly gateway = new MessagingTestGateway();
  client!: MessagingApiClient;
  #holds: { rest: string; released: Promise<void> }[] = [];

  constructor() {
    beforeEach(() => {
      this.#holds = [];
      const { shipUrl, internetUrl } = this.gateway.gateway;
      const http = () => new HoldingHttpClient((request) => this.#held(request));
      this.client = MessagingApiClient.create(loopbackConnector(shipUrl, internetUrl), http);
      this.gateway.gateway.log.clear();
    });
  }

  get token(): string {
    return this.gateway.token;
  }

  get key(): string {
    return this.gateway.key;
  }

  /** What the gateway received on the message centre's paths, pings left out. */
  requests() {
    return this.gateway.gateway.log.entries().filter((e) => e.path.startsWith('/api/messaging/'));
  }

  /** Makes the gateway answer this operation of anna.berg with a status of its own until the next reset. */
  async fail(method: string, rest: string, status: number): Promise<void> {
    const path = `api/messaging/${this.key}/${rest}`;
    const response = await this.gateway.control('POST', 'failures', { method, path, status });
    if (!response.ok) throw new Error(`failures: ${response.status}`);
  }

  /**
   * Holds back the answer to the next request whose path ends in "/" + rest, after the gateway sent
   * it, until the returned function is called.
   */
  hold(rest: string): () => void {
    let release!: () => void;
    this.#holds.push({ rest, released: new Promise<void>((resolve) => (release = resolve)) });
    return release;
  }

  async #held(request: HttpRequest): Promise<void> {
    const at = this.#holds.findIndex((h) => request.url.pathname.endsWith(`/${h.rest}`));
    if (at < 0) return;
    const [hold] = this.#holds.splice(at, 1);
    await hold!.released;
  }
}
