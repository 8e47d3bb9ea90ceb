/*
 * Fetches the configuration with a single GET and turns the answer into a ConfigResponse.
 */
import type { HttpClientSource } from '../../../platform/http_client';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { Parsing } from '../../http/parsing';
import { ApiClient, platformHttpClient } from '../api_client';
import { ConfigResponse } from './responses/config_response';

/** The gateway's system configuration, asked for without any header. */
export class SystemApiClient extends ApiClient {
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): SystemApiClient {
    return new SystemApiClient(connector, http);
  }

  async config(): Promise<ConfigResponse> {
    const response = await this.send('GET', 'sys/config', {});
    // A body of JSON null makes readAsObject give null; required takes that case out, so the
    // promise never resolves to null.
    return Parsing.required(Parsing.readAsObject(response, ConfigResponse.fromJson));
  }
}
