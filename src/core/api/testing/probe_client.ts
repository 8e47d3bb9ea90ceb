import { FakeConnectivity } from '../../../platform/connectivity.fake';
import type { HttpClientSource, HttpMethod } from '../../../platform/http_client';
import { BrowserHttpClient } from '../../../platform/http_client.browser';
import type { HttpClientResponse } from '../../../platform/http_client_response';
import { EventBus } from '../../event_bus';
import { VinqConnector } from '../../http/connectors/vinq_connector';
import { TestFlavor } from '../../http/testing/test_flavor';
import { ApiClient } from '../api_client';

/** A client with the base's request step exposed, for tests of what every operation shares. */
export class ProbeClient extends ApiClient {
  request(method: HttpMethod, path: string, headers: Record<string, string> = {}, body?: object) {
    return this.send(method, path, headers, body);
  }

  bytes(path: string): Promise<Uint8Array> {
    return this.readBytes(path, {});
  }

  check(response: HttpClientResponse): void {
    this.ensureSuccess(response);
  }
}

/** The real HTTP client over fetch, as the browser uses it. */
export const fetchClient: HttpClientSource = () => new BrowserHttpClient();

/** The main connector on one or two loopback addresses, on Wi-Fi, announcing on a bus of its own. */
export function loopbackConnector(
  ship: URL | string,
  internet: URL | string = ship,
  options: {
    isProduction?: boolean;
    connectivity?: FakeConnectivity;
    bus?: EventBus;
    now?: () => number;
  } = {},
): VinqConnector {
  const flavor = new TestFlavor(String(ship), String(internet), options.isProduction ?? false);
  return new VinqConnector(flavor, {
    connectivity: options.connectivity ?? new FakeConnectivity(['wifi']),
    http: fetchClient,
    bus: options.bus ?? new EventBus(),
    now: options.now,
  });
}
