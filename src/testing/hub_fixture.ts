import { afterEach, beforeEach, vi } from 'vitest';
import { chatGatewayForTests } from '../../dev-gateway/chat_test_client';
import type { Gateway } from '../../dev-gateway/gateway';
import { loopbackConnector } from '../core/api/testing/probe_client';
import { AccountDataModel } from '../core/data/entities/account_data_model';
import { EventBus } from '../core/event_bus';
import type { VinqConnector } from '../core/http/connectors/vinq_connector';
import { AnonymousUserIdentity } from '../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../core/security/identity/authenticated_user_identity';
import { GuestProfile } from '../core/security/identity/guest_profile';
import { JwtToken } from '../core/security/jwt_token';
import { SecureContext } from '../core/security/secure_context';
import { serviceLocator } from '../core/service_locator';
import { ChatHub } from '../core/signalr/chat/chat_hub';
import type { HubBase } from '../core/signalr/hub_base';
import { InfiniteReconnectPolicy } from '../core/signalr/infinite_reconnect_policy';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { registerFakePlatform } from '../platform/fake_platform';

/** A short pause, so that reconnection tests do not wait 2 s per attempt. */
export const TEST_RETRY_MS = 50;

/**
 * The simulated gateway on loopback for one test file, reset before each test, with the fake platform
 * in the service locator, a bus of each test's own, a main connector on the gateway's two ports and a
 * security context. Every log line is kept; hubs made here are stopped after each test.
 */
export class HubFixture {
  readonly #chat = chatGatewayForTests();
  bus!: EventBus;
  connectivity!: FakeConnectivity;
  connector!: VinqConnector;
  secure!: SecureContext;
  readonly logs: string[] = [];
  readonly #hubs: HubBase[] = [];

  constructor(options: { isProduction?: boolean } = {}) {
    beforeEach(async () => {
      // A test may have left a port down; the reset does not bring it back.
      await Promise.all([this.gateway.ports.ship.up(), this.gateway.ports.internet.up()]);
      serviceLocator.reset();
      registerFakePlatform(serviceLocator);
      this.logs.length = 0;
      vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
        this.logs.push(parts.map(String).join(' '));
      });
      this.bus = new EventBus();
      this.connectivity = new FakeConnectivity(['wifi']);
      this.connector = loopbackConnector(this.gateway.shipUrl, this.gateway.internetUrl, {
        bus: this.bus,
        connectivity: this.connectivity,
        isProduction: options.isProduction,
      });
      this.secure = new SecureContext(new AnonymousUserIdentity(), this.bus);
    });
    afterEach(async () => {
      await Promise.all(this.#hubs.splice(0).map((hub) => hub.stop()));
      vi.restoreAllMocks();
    });
  }

  get gateway(): Gateway {
    return this.#chat.gateway;
  }

  /** Signs the user in on the security context, with a token the gateway issued unless given one. */
  signIn(userName = 'anna.berg', token = this.gateway.state.issueToken(userName)): string {
    const account = new AccountDataModel(userName, 0, 0, true, false);
    this.secure.setIdentity(
      new AuthenticatedUserIdentity(userName, account, new GuestProfile({ firstName: userName })),
      new JwtToken(token),
    );
    return token;
  }

  signOut(): void {
    this.secure.setIdentity(undefined);
  }

  chatHub(): ChatHub {
    return this.track(
      new ChatHub(this.secure, this.connector, {
        bus: this.bus,
        reconnectPolicy: new InfiniteReconnectPolicy(TEST_RETRY_MS),
      }),
    );
  }

  track<H extends HubBase>(hub: H): H {
    this.#hubs.push(hub);
    return hub;
  }

  /** A chat control call of the gateway: its status and JSON answer. */
  async control<T = unknown>(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: T }> {
    const response = await fetch(`${this.gateway.controlUrl}/control/chat/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as T };
  }

  /** Calls a server method with the argument list given on every hub connection of the user. */
  async serverCall(method: string, args: unknown[] | undefined, userName = 'anna.berg') {
    return (await this.control('POST', 'hub/calls', { userName, method, arguments: args })).json;
  }

  /** The hub connections the gateway holds now. */
  async connections(): Promise<{ userName: string; deviceId: string; connectionId: string }[]> {
    return (
      await this.control<{ userName: string; deviceId: string; connectionId: string }[]>('GET', 'connections')
    ).json;
  }
}
