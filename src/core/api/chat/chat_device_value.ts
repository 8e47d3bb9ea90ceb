import { RsaHelper } from '../../../vt_crypto/rsa_helper';
import type { KeyVault } from '../../security/key_vault';
import { DeviceInfo } from '../../utils/device_info';

const UNSUPPORTED_DEVICE = 'Unsupported';

/** The identifier the chat names this device by; "Unsupported" when the platform gives none. */
export async function chatDeviceIdentifier(): Promise<string> {
  return (await (await DeviceInfo.get()).getIdentifier()) ?? UNSUPPORTED_DEVICE;
}

/**
 * The identifier as the gateway takes it: in a production flavour encrypted with the server's
 * public key, which the chat configuration call must have stored first.
 */
export async function chatDeviceValue(
  identifier: string,
  isProduction: boolean,
  keyVault: Promise<KeyVault>,
): Promise<string> {
  if (!isProduction) return identifier;
  const serverKey = await (await keyVault).getServerPublicKey();
  return RsaHelper.encrypt(new TextEncoder().encode(identifier), serverKey);
}
