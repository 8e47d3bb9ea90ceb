/*
 * Sends clock-in, clock-out, event and configuration requests under `api/tarclock`, each with the
 * caller's token in its headers. Both directions run through one POST in `#clock`, and whatever
 * concerns an employee gets its path from `#path`. Parsing then turns the answer into response
 * objects. The class adds no state of its own, so its calls need no order among themselves.
 */
import type { HttpClientSource } from '../../../platform/http_client';
import type { ShipConnector } from '../../http/connectors/ship_connector';
import { Parsing } from '../../http/parsing';
import { Utils } from '../../http/utils';
import { ApiClient, platformHttpClient } from '../api_client';
import { ClockingConfigResponse } from './responses/clocking_config_response';
import { TARInfoResponse } from './responses/tar_info_response';

type Token = string | null | undefined;

// The app names no peripheral of the ship's.
const NO_PERIPHERAL = { uuid: '00000000-0000-0000-0000-000000000000', major: 0, minor: 0 };

/** The time clock, reached through the ship-side gateway only. */
export class ClockingClient extends ApiClient {
  static create(connector: ShipConnector, http: HttpClientSource = platformHttpClient): ClockingClient {
    return new ClockingClient(connector, http);
  }

  /** The ship's clock configuration; null when the gateway has none. */
  async config(token: Token): Promise<ClockingConfigResponse | null> {
    // Returned without `Parsing.required`, unlike the other readings here, so an absent
    // configuration can reach the caller as null.
    const response = await this.send('GET', 'api/tarclock/config', this.bearerHeaders(token));
    return Parsing.readAsObject(response, ClockingConfigResponse.fromJson);
  }

  clockIn(employeeKey: string, token: Token): Promise<TARInfoResponse> {
    return this.#clock(employeeKey, token, 'in');
  }

  clockOut(employeeKey: string, token: Token): Promise<TARInfoResponse> {
    return this.#clock(employeeKey, token, 'out');
  }

  /** The ten newest events, in the gateway's order. */
  async events(employeeKey: string, token: Token): Promise<TARInfoResponse[]> {
    // One constant is both the count asked for and the limit given to the reader, so the two
    // cannot drift apart.
    const take = 10;
    const query = ApiClient.encodeUriParameters(
      new Map([
        ['skip', 0],
        ['take', take],
      ]),
    );
    const path = `${this.#path(employeeKey, 'events')}?${query}`;
    const response = await this.send('GET', path, this.bearerHeaders(token));
    return Parsing.required(Parsing.readAsList(response, TARInfoResponse.fromJson, take));
  }

  async #clock(employeeKey: string, token: Token, direction: 'in' | 'out'): Promise<TARInfoResponse> {
    const headers = {
      'content-type': this.getJsonContentHeaderValue(),
      authorization: this.getAccessTokenHeaderValue(token),
    };
    const response = await this.send('POST', this.#path(employeeKey, direction), headers, NO_PERIPHERAL);
    return Parsing.required(Parsing.readAsObject(response, TARInfoResponse.fromJson));
  }

  #path(employeeKey: string, rest: string): string {
    // Only the key is escaped; `rest` goes in as written and must stay a fixed word such as `in`
    // or `events`.
    return `api/tarclock/${Utils.segment(employeeKey)}/${rest}`;
  }
}
