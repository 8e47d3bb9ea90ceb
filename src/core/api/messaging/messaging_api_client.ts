import type { HttpClientSource } from '../../../platform/http_client';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { Utils } from '../../http/utils';
import { ApiClient, platformHttpClient } from '../api_client';

/** The crew member's message centre. */
export class MessagingApiClient extends ApiClient {
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): MessagingApiClient {
    return new MessagingApiClient(connector, http);
  }

  /** "api/messaging/" + the employee key (as one path segment) + "/" + rest. */
  _getUrlFor(employeeKey: string, rest: string): Promise<URL> {
    return this.getUrlFor(`api/messaging/${Utils.segment(employeeKey)}/${rest}`);
  }
}
