import { SecureKeyStore } from './secure_key_store';

/** A key of its own per instance: a second instance stands for a key that was lost. */
export class FakeSecureKeyStore extends SecureKeyStore {
  protected loadKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }
}
