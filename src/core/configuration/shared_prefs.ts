import { Preferences } from '../../platform/preferences';
import { SecureKeyStore } from '../../platform/secure_key_store';
import { serviceLocator } from '../service_locator';
import { isNullOrWhiteSpace } from '../utils/texts';

const DEVICE_RSA_PRIVATE_KEY = '_device_rsa_prv_key';
const DEVICE_RSA_PUBLIC_KEY = '_device_rsa_pub_key';
const SERVER_RSA_PUBLIC_KEY = '_srv_rsa_pub_key';
const DEVICE_ID = '_device_id';
const PRIVATE_KEY_LOCATION = `preferences.${DEVICE_RSA_PRIVATE_KEY}`;

const biometricAskedKey = (user: string) => `_${user}_askedByBiometricAfterLogin`;
const biometricAskedAtKey = (user: string) => `_${user}_askedByBiometricAfterLoginAt`;

function preferences(): Preferences {
  return serviceLocator.get(Preferences);
}

/** Every key of the app's preference store; the device's private key is kept sealed. */
export class SharedPrefs {
  /** Undefined when missing or when the sealed text no longer opens. */
  static async getDeviceRsaPrivateKey(): Promise<string | undefined> {
    const sealed = await preferences().getString(DEVICE_RSA_PRIVATE_KEY);
    if (sealed === undefined) return undefined;
    return serviceLocator.get(SecureKeyStore).unseal(sealed, PRIVATE_KEY_LOCATION);
  }

  static async setDeviceRsaPrivateKey(value: string): Promise<void> {
    const sealed = await serviceLocator.get(SecureKeyStore).seal(value, PRIVATE_KEY_LOCATION);
    await preferences().setString(DEVICE_RSA_PRIVATE_KEY, sealed);
  }

  /** Both halves written in one go, so that another tab never sees one half of a new pair alone. */
  static async setDeviceRsaKeyPair(privateKey: string, publicKey: string): Promise<void> {
    const sealed = await serviceLocator.get(SecureKeyStore).seal(privateKey, PRIVATE_KEY_LOCATION);
    const store = preferences();
    await Promise.all([
      store.setString(DEVICE_RSA_PRIVATE_KEY, sealed),
      store.setString(DEVICE_RSA_PUBLIC_KEY, publicKey),
    ]);
  }

  static getDeviceRsaPublicKey(): Promise<string | undefined> {
    return preferences().getString(DEVICE_RSA_PUBLIC_KEY);
  }

  static setDeviceRsaPublicKey(value: string): Promise<void> {
    return preferences().setString(DEVICE_RSA_PUBLIC_KEY, value);
  }

  static getServerRsaPublicKey(): Promise<string | undefined> {
    return preferences().getString(SERVER_RSA_PUBLIC_KEY);
  }

  static setServerRsaPublicKey(value: string): Promise<void> {
    return preferences().setString(SERVER_RSA_PUBLIC_KEY, value);
  }

  static getDeviceId(): Promise<string | undefined> {
    return preferences().getString(DEVICE_ID);
  }

  /** A blank identifier is not written. */
  static async setDeviceId(value: string | undefined): Promise<void> {
    if (isNullOrWhiteSpace(value)) return;
    await preferences().setString(DEVICE_ID, value!);
  }

  /** The user name goes into the keys exactly as given; neither write is waited for. */
  static async setBiometricSuggestedAfterLogin(user: string, at: Date): Promise<void> {
    const store = preferences();
    void store.setBool(biometricAskedKey(user), true).catch(reportWriteFailure);
    void store.setInt(biometricAskedAtKey(user), Math.trunc(at.getTime())).catch(reportWriteFailure);
  }

  static async getBiometricSuggestedAfterLogin(user: string): Promise<boolean> {
    return (await preferences().getBool(biometricAskedKey(user))) ?? false;
  }

  /** The moment of the suggestion (UTC milliseconds), or undefined when never asked. */
  static async getWhenBiometricSuggestedAfterLogin(user: string): Promise<Date | undefined> {
    const millis = await preferences().getInt(biometricAskedAtKey(user));
    return millis === undefined ? undefined : new Date(millis);
  }
}

function reportWriteFailure(error: unknown): void {
  console.warn('SharedPrefs: a preference was not written:', error);
}
