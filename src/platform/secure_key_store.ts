import { base64ToBytes, bytesToBase64 } from '../vt_crypto/base64';

const NONCE_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Keeps the one key that protects stored secrets and seals them with it: AES-GCM, a fresh nonce
 * per value, the value's location ("table.column", "preferences.key") as additional data, so a
 * sealed value moved elsewhere no longer opens.
 */
export abstract class SecureKeyStore {
  #key: Promise<CryptoKey> | undefined;

  /** The platform's non-extractable AES-GCM key, created on first use. */
  protected abstract loadKey(): Promise<CryptoKey>;

  /** base64 of the nonce followed by the cipher text and its tag. */
  async seal(value: string, location: string): Promise<string> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(location) },
      await this.#secretKey(),
      encoder.encode(value),
    );
    const out = new Uint8Array(NONCE_BYTES + sealed.byteLength);
    out.set(nonce);
    out.set(new Uint8Array(sealed), NONCE_BYTES);
    return bytesToBase64(out);
  }

  /** The plain value, or undefined when the sealed text no longer opens (other key, place or bytes). */
  async unseal(sealed: string, location: string): Promise<string | undefined> {
    const key = await this.#secretKey();
    try {
      const bytes = base64ToBytes(sealed);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES), additionalData: encoder.encode(location) },
        key,
        bytes.subarray(NONCE_BYTES),
      );
      return decoder.decode(plain);
    } catch {
      return undefined;
    }
  }

  #secretKey(): Promise<CryptoKey> {
    this.#key ??= this.loadKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }
}
