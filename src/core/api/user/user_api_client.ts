/*
 * Sends the user requests through the send and readBytes methods inherited from ApiClient, with
 * the caller's token turned into bearer headers on each call.
 */
import type { HttpClientSource } from '../../../platform/http_client';
import { HttpClientFailure } from '../../../platform/http_client_failure';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { Parsing } from '../../http/parsing';
import { ApiClient, platformHttpClient } from '../api_client';
import { ProfileResponse } from './responses/profile_response';

/** The signed-in user's profile and photo, and the push token's registration. */
export class UserApiClient extends ApiClient {
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): UserApiClient {
    return new UserApiClient(connector, http);
  }

  async getProfile(token: string | null | undefined): Promise<ProfileResponse> {
    const response = await this.send('GET', 'api/user/profile', this.bearerHeaders(token));
    // fromJson is passed without its class; that works because it names ProfileResponse and does
    // not use this.
    return Parsing.required(Parsing.readAsObject(response, ProfileResponse.fromJson));
  }

  /** The picture's bytes as sent; null when the gateway refuses (status 400 and above). */
  async getPhoto(token: string | null | undefined): Promise<Uint8Array | null> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would bypass the
      // catch below.
      return await this.readBytes('api/user/photo', this.bearerHeaders(token));
    } catch (error) {
      if (error instanceof HttpClientFailure) return null;
      throw error;
    }
  }

  async registerFirebaseToken(
    token: string | null | undefined,
    device: string,
    pushToken: string,
    user: string,
    projectId: string,
  ): Promise<void> {
    // The session token goes into the headers, while the body's token field carries the push
    // token. The response is not read.
    await this.send('POST', 'api/apn/connection', this.bearerHeaders(token, true), {
      device,
      token: pushToken,
      user,
      projectId,
    });
  }
}
