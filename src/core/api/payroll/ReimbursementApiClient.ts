/*
 * Ties the shared API client base to a connector for the internet gateway; its factory uses the
 * platform HTTP client when the caller passes none.
 */
import type { HttpClientSource } from '../../../platform/http_client';
import type { InternetConnector } from '../../http/connectors/internet_connector';
import { ApiClient, platformHttpClient } from '../api_client';

/** Expense reimbursements, reached through the internet gateway only. */
export class ReimbursementApiClient extends ApiClient {
  static create(
    connector: InternetConnector,
    http: HttpClientSource = platformHttpClient,
  ): ReimbursementApiClient {
    return new ReimbursementApiClient(connector, http);
  }
}
