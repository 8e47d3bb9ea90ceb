import { AsymmetricKeyPair } from '../../vt_crypto/asymmetric_key_pair';
import { RsaHelper } from '../../vt_crypto/rsa_helper';
import { SharedPrefs } from '../configuration/shared_prefs';
import { isNullOrWhiteSpace } from '../utils/texts';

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

  /** Whoever takes a key for RSA work from here may use `RsaHelper` at once: its library is loaded by then. */
  async getDevicePrivateKey(): Promise<string> {
    await RsaHelper.ready();
    return (await this.#keyPair()).privateKey;
  }

  async getDevicePublicKey(): Promise<string> {
    return (await this.#keyPair()).publicKey;
  }

  async getServerPublicKey(): Promise<string> {
    await RsaHelper.ready();
    const key = await SharedPrefs.getServerRsaPublicKey();
    if (key === undefined) throw new Error('KeyVault: no server public key has been stored yet.');
    return key;
  }

  setServerPublicKey(key: string): Promise<void> {
    return SharedPrefs.setServerRsaPublicKey(key);
  }

  /**
   * One load or generation at a time: a caller that arrives meanwhile gets the same pair, and a
   * new pair is given only once both halves are stored, since its public key may reach the
   * gateway at once and room keys are then encrypted for it.
   */
  #keyPair(): Promise<AsymmetricKeyPair> {
    if (this.#pair) return Promise.resolve(this.#pair);
    this.#loading ??= this.#loadOrGenerate().finally(() => {
      this.#loading = undefined;
    });
    return this.#loading;
  }

  async #loadOrGenerate(): Promise<AsymmetricKeyPair> {
    const [privateKey, publicKey] = await Promise.all([
      SharedPrefs.getDeviceRsaPrivateKey(),
      SharedPrefs.getDeviceRsaPublicKey(),
    ]);
    let pair: AsymmetricKeyPair;
    if (isNullOrWhiteSpace(privateKey) || isNullOrWhiteSpace(publicKey)) {
      pair = await this.generate();
      await Promise.all([
        SharedPrefs.setDeviceRsaPrivateKey(pair.privateKey),
        SharedPrefs.setDeviceRsaPublicKey(pair.publicKey),
      ]);
    } else {
      pair = new AsymmetricKeyPair(privateKey!, publicKey!);
    }
    this.#pair = pair;
    return pair;
  }
}
