import type { HttpClientSource } from '../../../platform/http_client';
import type { ShipConnector } from '../../http/connectors/ship_connector';
import { ApiClient, platformHttpClient } from '../api_client';

/** The time clock, reached through the ship-side gateway only. */
export class ClockingClient extends ApiClient {
  static create(connector: ShipConnector, http: HttpClientSource = platformHttpClient): ClockingClient {
    return new ClockingClient(connector, http);
  }
}
