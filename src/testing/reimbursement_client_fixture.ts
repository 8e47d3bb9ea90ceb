/*
 * Runs one gateway per test file and builds a new reimbursement client for each test. Constructing
 * the fixture only registers the Vitest hooks; the fields are filled when those hooks run. Tests
 * act through the client, then check the outcome through the gateway's request log or its control
 * endpoints.
 */
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { type Gateway, startGateway } from '../../dev-gateway/gateway';
import { ReimbursementApiClient } from '../core/api/payroll/reimbursement_api_client';
import { fetchClient } from '../core/api/testing/probe_client';
import { EventBus } from '../core/event_bus';
import { InternetConnector } from '../core/http/connectors/internet_connector';
import { TestFlavor } from '../core/http/testing/test_flavor';
import { FakeConnectivity } from '../platform/connectivity.fake';

export const CREW = 'anna.berg';

/**
 * The simulated gateway on loopback for a test file, reset before each test, with a
 * `ReimbursementApiClient` on its internet port over real HTTP and anna.berg's token at hand.
 */
export class ReimbursementClientFixture {
  gateway!: Gateway;
  client!: ReimbursementApiClient;
  token = '';

  /**
   * Construct it at file or describe level, since hooks have to be registered before the tests
   * run.
   */
  constructor() {
    beforeAll(async () => {
      this.gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
    });
    afterAll(() => this.gateway.close());
    beforeEach(async () => {
      // The gateway outlives each test, so a failed reset stops the test here instead of letting
      // it run on leftover state.
      expect((await this.control('POST', 'reset')).status).toBe(200);
      this.token = this.gateway.state.issueToken(CREW);
      const { shipUrl, internetUrl } = this.gateway;
      const flavor = new TestFlavor(shipUrl, internetUrl, false);
      const connector = new InternetConnector(flavor, {
        connectivity: new FakeConnectivity(['wifi']),
        http: fetchClient,
        bus: new EventBus(),
      });
      this.client = ReimbursementApiClient.create(connector, fetchClient);
      // Cleared last, so that `requests` starts empty for the test body.
      this.gateway.log.clear();
    });
  }

  /** What the gateway received on the reimbursement paths, pings left out. */
  requests() {
    return this.gateway.log.entries().filter((e) => e.path.startsWith('/api/reimbursement/'));
  }

  /**
   * Resolves whatever the HTTP status, leaving the check to the caller; `path` takes no leading
   * slash.
   */
  control(method: string, path: string, body?: unknown): Promise<Response> {
    const init = { method, body: body === undefined ? undefined : JSON.stringify(body) };
    return fetch(`${this.gateway.controlUrl}/control/${path}`, init);
  }

  async ok(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await this.control(method, path, body);
    // The message is built even when the status is 200, so it reads a clone; a body can be read
    // only once and `json` below needs it.
    expect(response.status, `${path}: ${await response.clone().text()}`).toBe(200);
    return response.json();
  }

  /** The claims as the gateway holds them. */
  async claims(): Promise<
    {
      reimbursementKey: string;
      state: number;
      amount: number;
      receipts: { receiptKey: string; token: string }[];
    }[]
  > {
    // The cast checks nothing at run time; `never[]` merely lets the array fit the declared return
    // type.
    return ((await this.ok('GET', `reimbursements/${CREW}`)) as { claims: never[] }).claims;
  }
}
