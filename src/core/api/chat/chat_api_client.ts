import type { HttpClientSource } from '../../../platform/http_client';
import { RsaHelper } from '../../../vt_crypto/rsa_helper';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { KeyVault } from '../../security/key_vault';
import { DeviceInfo } from '../../utils/device_info';
import { ApiClient, platformHttpClient } from '../api_client';
import { redactedDevice } from './redacted_device';

const UNSUPPORTED_DEVICE = 'Unsupported';

/** The chat's gateway calls; most carry the device value in a "Device" header. */
export class ChatApiClient extends ApiClient {
  constructor(
    connector: VinqConnector,
    http: HttpClientSource,
    readonly keyVault: Promise<KeyVault>,
  ) {
    super(connector, http);
  }

  /** Keeps the process-wide key vault, which is created now if nobody has asked for it yet. */
  static create(connector: VinqConnector, http: HttpClientSource = platformHttpClient): ChatApiClient {
    return new ChatApiClient(connector, http, KeyVault.get());
  }

  override getUrlFor(path: string): Promise<URL> {
    return super.getUrlFor(`/api/chat/${path}`);
  }

  async _getHeaders(token: string | null | undefined, json = true): Promise<Record<string, string>> {
    const device = await this._getDeviceValue();
    const headers: Record<string, string> = {
      authorization: this.getAccessTokenHeaderValue(token),
      Device: device,
    };
    if (json) headers['content-type'] = this.getJsonContentHeaderValue();
    return headers;
  }

  /**
   * The device identifier; in a production flavour encrypted with the server's public key, which
   * the chat configuration call must have stored first. The log line never shows the identifier.
   */
  async _getDeviceValue(): Promise<string> {
    const identifier = await this._deviceIdentifier;
    console.log(`Chat Api: device: ${redactedDevice(identifier)}`);
    if (!this.isProduction) return identifier;
    const serverKey = await (await this.keyVault).getServerPublicKey();
    return RsaHelper.encrypt(new TextEncoder().encode(identifier), serverKey);
  }

  get _deviceIdentifier(): Promise<string> {
    return DeviceInfo.get()
      .then((info) => info.getIdentifier())
      .then((identifier) => identifier ?? UNSUPPORTED_DEVICE);
  }
}
