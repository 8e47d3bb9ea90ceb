/*
 * Sends account requests to the gateway and turns the JSON answers into typed records. Apart from
 * the device update, requests go through the base's send, which resolves the address, closes the
 * client afterwards and throws on a failed status, so the code after it sees successful answers
 * only. Methods without a token parameter send just the JSON content type; the others add the
 * bearer header. The class stores nothing from an answer: the caller keeps a token or process id
 * and hands it in again.
 */
import type { HttpClientSource } from '../../../platform/http_client';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { Parsing } from '../../http/parsing';
import { ApiClient, platformHttpClient } from '../api_client';
import { DeviceRegistrationCodeResponse } from './responses/device_registration_code_response';
import { LoginResponse } from './responses/login_response';
import { LoginZendeskResponse } from './responses/login_zendesk_response';

/** Sign-in, password changes and recovery, device registration and update, the support chat's sign-in. */
export class AuthApiClient extends ApiClient {
  /**
   * The default source is passed on as a function, so the service locator is asked for a client
   * when a request runs, not here.
   */
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): AuthApiClient {
    return new AuthApiClient(connector, http);
  }

  async login(
    userName: string | null | undefined,
    password: string | null | undefined,
    clientId: string | null | undefined,
    deviceId: string | null | undefined,
    deviceDescription: string | null | undefined,
    appVersion: string | null | undefined,
  ): Promise<LoginResponse> {
    // JSON.stringify drops keys whose value is undefined, so absent values become null: a missing
    // deviceId goes out as "deviceId":null, and the body has the same seven keys on every call.
    const response = await this.send('POST', '/api/user/login', this.jsonHeaders(), {
      userName: userName ?? null,
      password: password ?? null,
      clientId: clientId ?? null,
      deviceId: deviceId ?? null,
      deviceDescription: deviceDescription ?? null,
      platform: 'Android',
      appVersion: appVersion ?? null,
    });
    // fromJson is handed over unbound, which works because it names its class instead of using
    // this. A successful status does not yet mean a token: userAccessToken is optional, and the
    // answer may ask for device validation instead.
    return Parsing.required(Parsing.readAsObject(response, LoginResponse.fromJson));
  }

  async changeExpiredPassword(
    userName: string,
    currentPassword: string,
    newPassword: string,
    clientId: string,
  ): Promise<LoginResponse> {
    const response = await this.send('PUT', '/api/user/changePassword', this.jsonHeaders(), {
      userName,
      currentPassword,
      newPassword,
      clientId,
    });
    return Parsing.required(Parsing.readAsObject(response, LoginResponse.fromJson));
  }

  async forgotPassword(userName: string, email: string): Promise<void> {
    // The body of the answer is not read, but a failed status or a lost connection still reaches
    // the caller as an exception from send.
    await this.send('POST', '/api/user/forgotPassword', this.jsonHeaders(), { userName, email });
  }

  async changeForgottenPassword(userName: string, securityCode: string, newPassword: string): Promise<void> {
    await this.send('PUT', '/api/user/recoverPassword', this.jsonHeaders(), {
      userName,
      securityCode,
      newPassword,
    });
  }

  async registerDevice(processId: string, securityCode: string): Promise<LoginResponse> {
    const response = await this.send('POST', '/api/user/registerDevice', this.jsonHeaders(), {
      processId,
      securityCode,
    });
    return Parsing.required(Parsing.readAsObject(response, LoginResponse.fromJson));
  }

  /**
   * The answer brings a process id of its own, so the caller goes on with the returned one, not
   * the one passed in.
   */
  async resendDeviceRegistrationCode(processId: string): Promise<DeviceRegistrationCodeResponse> {
    const response = await this.send('POST', '/api/user/sendDeviceCode', this.jsonHeaders(), { processId });
    return Parsing.required(Parsing.readAsObject(response, DeviceRegistrationCodeResponse.fromJson));
  }

  /** Keeps the gateway's record of the device current; never fails, whatever the answer. */
  async updateDevice(
    token: string | null | undefined,
    deviceId: string | null | undefined,
    deviceDescription: string | null | undefined,
    appVersion: string | null | undefined,
  ): Promise<void> {
    // send would throw on a refused status, so the request is built by hand here. The address is
    // resolved inside the try as well, which makes an offline endpoint end in the log too.
    try {
      const url = await this.getUrlFor('/api/user/updateDevice');
      const response = await this.withClient((client) =>
        client.send({
          method: 'PUT',
          url,
          headers: this.bearerHeaders(token, true),
          body: JSON.stringify({
            deviceId: deviceId ?? null,
            deviceDescription: deviceDescription ?? null,
            appVersion: appVersion ?? null,
          }),
        }),
      );
      if (!Parsing.isSuccess(response)) {
        console.log(`AuthApiClient.updateDevice: not accepted (${response.statusCode}).`);
      }
    } catch (error) {
      console.log(`AuthApiClient.updateDevice: ${String(error)}`);
    }
  }

  /**
   * A null or blank token gives an empty authorization value, not an omitted header, and the
   * request still goes out; a 401 then surfaces as UnauthorizedHttpException.
   */
  async loginZendesk(token: string | null | undefined, employeeKey: string): Promise<LoginZendeskResponse> {
    const response = await this.send('POST', '/api/user/login-zendesk', this.bearerHeaders(token, true), {
      employeeKey,
      mobilePlatform: 0,
    });
    return Parsing.required(Parsing.readAsObject(response, LoginZendeskResponse.fromJson));
  }
}
