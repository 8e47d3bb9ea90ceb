import type { HttpClientSource } from '../../../platform/http_client';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { ApiClient, platformHttpClient } from '../api_client';

/** The crew member's schedule, pay slips, assignments, contacts, trips and uniform sizes. */
export class CrewApiClient extends ApiClient {
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): CrewApiClient {
    return new CrewApiClient(connector, http);
  }
}
