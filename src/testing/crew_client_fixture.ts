import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type Gateway, startGateway } from '../../dev-gateway/gateway';
import { CrewApiClient } from '../core/api/crew/crew_api_client';
import { fetchClient, loopbackConnector } from '../core/api/testing/probe_client';
import { FakeConnectivity } from '../platform/connectivity.fake';

/**
 * The simulated gateway with its own seed on loopback, reset before each test, and a `CrewApiClient`
 * that reaches it over real HTTP through a fresh connector.
 */
export class CrewClientFixture {
  gateway!: Gateway;
  client!: CrewApiClient;
  /** What the client's connector hears of the network. */
  connectivity!: FakeConnectivity;

  constructor() {
    beforeAll(async () => {
      this.gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
    });
    afterAll(() => this.gateway.close());
    beforeEach(async () => {
      await this.control('POST', 'reset');
      this.connectivity = new FakeConnectivity(['wifi']);
      const { shipUrl, internetUrl } = this.gateway;
      this.client = CrewApiClient.create(
        loopbackConnector(shipUrl, internetUrl, { connectivity: this.connectivity }),
        fetchClient,
      );
    });
  }

  /** A fresh token of the user and the employee key of their profile. */
  signIn(userName: string): { token: string; key: string } {
    const token = this.gateway.state.issueToken(userName);
    return { token, key: String(this.gateway.state.user(userName)!.employeeKey) };
  }

  /** What the gateway received on the crew paths, pings left out. */
  requests() {
    return this.gateway.log.entries().filter((e) => e.path.startsWith('/api/'));
  }

  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.gateway.controlUrl}/control/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.json();
  }
}
