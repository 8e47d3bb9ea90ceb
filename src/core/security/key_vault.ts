import { CrossTabLock } from '../../platform/cross_tab_lock';
import { SecureKeyStore } from '../../platform/secure_key_store';
import { SharedSlots } from '../../platform/shared_slots';
import { AsymmetricKeyPair } from '../../vt_crypto/asymmetric_key_pair';
import { RsaHelper } from '../../vt_crypto/rsa_helper';
import { SharedPrefs } from '../configuration/shared_prefs';
import { serviceLocator } from '../service_locator';
import { isNullOrWhiteSpace } from '../utils/texts';

const KEY_PAIR = 'device-key-pair';
const SLOT_LOCATION = `slots.${KEY_PAIR}`;

/** The device's RSA key pair (made once, kept in the preferences) and the server's public key. */
export class KeyVault {
  static #instance: KeyVault | undefined;

  #pair: AsymmetricKeyPair | undefined;
  #loading: Promise<AsymmetricKeyPair> | undefined;

  constructor(private readonly generate: () => Promise<AsymmetricKeyPair> = RsaHelper.generateKeyPair) {}

  static async get(): Promise<KeyVault> {
    KeyVault.#instance ??= new KeyVault();
    return KeyVault.#instance;
  }

  async getDevicePrivateKey(): Promise<string> {
    return (await this.#keyPair()).privateKey;
  }

  async getDevicePublicKey(): Promise<string> {
    return (await this.#keyPair()).publicKey;
  }

  async getServerPublicKey(): Promise<string> {
    const key = await SharedPrefs.getServerRsaPublicKey();
    if (key === undefined) throw new Error('KeyVault: no server public key has been stored yet.');
    return key;
  }

  setServerPublicKey(key: string): Promise<void> {
    return SharedPrefs.setServerRsaPublicKey(key);
  }

  /**
   * One load or generation at a time, in this tab and across tabs: a caller that arrives meanwhile
   * gets the same pair, and a new pair is given only once both halves are stored, since its public
   * key may reach the gateway at once and room keys are then encrypted for it.
   */
  #keyPair(): Promise<AsymmetricKeyPair> {
    if (this.#pair) return Promise.resolve(this.#pair);
    this.#loading ??= serviceLocator
      .get(CrossTabLock)
      .run(KEY_PAIR, () => this.#loadOrGenerate())
      .finally(() => {
        this.#loading = undefined;
      });
    return this.#loading;
  }

  async #loadOrGenerate(): Promise<AsymmetricKeyPair> {
    const [privateKey, publicKey] = await Promise.all([
      SharedPrefs.getDeviceRsaPrivateKey(),
      SharedPrefs.getDeviceRsaPublicKey(),
    ]);
    let pair: AsymmetricKeyPair | undefined;
    if (!isNullOrWhiteSpace(privateKey) && !isNullOrWhiteSpace(publicKey)) {
      pair = new AsymmetricKeyPair(privateKey!, publicKey!);
    } else if (privateKey === undefined && publicKey === undefined) {
      // Another tab may have made the pair a moment ago, its preference writes not yet seen here.
      pair = await KeyVault.#handedOver();
    }
    pair ??= await this.#generateAndStore();
    this.#pair = pair;
    return pair;
  }

  async #generateAndStore(): Promise<AsymmetricKeyPair> {
    const pair = await this.generate();
    await SharedPrefs.setDeviceRsaKeyPair(pair.privateKey, pair.publicKey);
    const sealed = await serviceLocator.get(SecureKeyStore).seal(pair.privateKey, SLOT_LOCATION);
    await serviceLocator.get(SharedSlots).set(KEY_PAIR, JSON.stringify([sealed, pair.publicKey]));
    return pair;
  }

  static async #handedOver(): Promise<AsymmetricKeyPair | undefined> {
    const text = await serviceLocator.get(SharedSlots).get(KEY_PAIR);
    if (text === undefined) return undefined;
    const [sealed, publicKey] = JSON.parse(text) as [string, string];
    const privateKey = await serviceLocator.get(SecureKeyStore).unseal(sealed, SLOT_LOCATION);
    return privateKey === undefined ? undefined : new AsymmetricKeyPair(privateKey, publicKey);
  }
}
