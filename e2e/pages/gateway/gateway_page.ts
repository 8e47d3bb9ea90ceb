// A page for the browser test of the gateway clients only: the real connector, connectivity and
// HTTP client adapters of the app, talking to the simulated gateway across origins.
import { AuthApiClient } from '../../../src/core/api/auth/auth_api_client';
import { SystemApiClient } from '../../../src/core/api/system/system_api_client';
import { UserApiClient } from '../../../src/core/api/user/user_api_client';
import { EventBus } from '../../../src/core/event_bus';
import { OfflineException } from '../../../src/core/exceptions/offline_exception';
import { UnauthorizedHttpException } from '../../../src/core/exceptions/unauthorized_http_exception';
import { VinqConnector } from '../../../src/core/http/connectors/vinq_connector';
import { TestFlavor } from '../../../src/core/http/testing/test_flavor';
import { BrowserConnectivity } from '../../../src/platform/connectivity.browser';
import { BrowserHttpClient } from '../../../src/platform/http_client.browser';

/**
 * Results are plain values, since they have to cross from the page to the test. connect must be
 * called before the other methods, which use the clients it creates.
 */
export interface GatewayPage {
  /** Builds the clients on a fresh main connector over these two addresses. */
  connect(ship: string, internet: string): void;
  endpoint(): Promise<{ url: string; isOnBoard: boolean; online: boolean }>;
  signIn(userName: string, password: string): Promise<string>;
  profile(token: string): Promise<{ isCrew: boolean; state?: string; firstName: string }>;
  photoSize(token: string | null): Promise<number | null>;
  minimumVersion(): Promise<string>;
  /** The kind of error a call ends with, and its message. */
  failure(call: 'profile' | 'config', token?: string): Promise<[string, string]>;
}

declare global {
  interface Window {
    gatewayPage: GatewayPage;
  }
}

/**
 * One connectivity serves all connectors, so calling connect again does not add a second
 * subscription to the network display.
 */
const connectivity = new BrowserConnectivity();
connectivity.onConnectivityChanged.subscribe((results) => {
  document.getElementById('network')!.textContent = results.join(',');
});

/**
 * A factory, not an instance: the connector and the API clients each receive it and create their
 * HTTP clients themselves.
 */
const http = () => new BrowserHttpClient();
/**
 * Unassigned until connect runs. Calling another method earlier fails on undefined, which
 * failure() would report as 'other'.
 */
let connector: VinqConnector;
let auth: AuthApiClient;
let user: UserApiClient;
let system: SystemApiClient;

window.gatewayPage = {
  // A repeated call replaces the connector and all three clients together, with a new event bus,
  // so none of them keeps the earlier addresses.
  connect(ship, internet) {
    connector = new VinqConnector(new TestFlavor(ship, internet), {
      connectivity,
      http,
      bus: new EventBus(),
    });
    auth = AuthApiClient.create(connector, http);
    user = UserApiClient.create(connector, http);
    system = SystemApiClient.create(connector, http);
  },
  async endpoint() {
    const { url, isOnBoard, online } = await connector.getEndpoint();
    // Reduces the URL to its origin, so a path in the endpoint is not visible to the test.
    return { url: url.origin, isOnBoard, online };
  },
  async signIn(userName, password) {
    const answer = await auth.login(userName, password, 'E2E-CLIENT', 'a:d:e2e', 'Chromium', '1.0.0(1)');
    // An answer without a token becomes an empty string and not an error.
    return answer.userAccessToken ?? '';
  },
  async profile(token) {
    const profile = await user.getProfile(token);
    return { isCrew: profile.isCrew, state: profile.address?.state, firstName: profile.firstName };
  },
  async photoSize(token) {
    // Null means that there is no photo; an empty one would give 0.
    return (await user.getPhoto(token))?.length ?? null;
  },
  async minimumVersion() {
    return (await system.config()).versioning.minimumSupportedVersion;
  },
  async failure(call, token) {
    try {
      // The token matters for 'profile' only; 'config' ignores it.
      await (call === 'profile' ? user.getProfile(token) : system.config());
      return ['none', ''];
    } catch (error) {
      // The class is tested here because instanceof needs the page's own classes; the test
      // receives the name as a string.
      const kind =
        error instanceof OfflineException
          ? 'OfflineException'
          : error instanceof UnauthorizedHttpException
            ? 'UnauthorizedHttpException'
            : 'other';
      return [kind, (error as Error).message];
    }
  },
};
