/*
 * Times `AesHelper.decrypt` on 1,000 short texts against direct WebCrypto calls on the same cipher
 * texts. The texts are encrypted once before timing, and both sides start all their decryptions
 * together.
 */
import { randomBytes } from 'node:crypto';
import { AesHelper } from '../src/vt_crypto/aes_helper';
import { base64ToBytes } from '../src/vt_crypto/base64';
import { compareMs, report } from './bench_timing';

const COUNT = 1_000;

export async function benchCrypto(): Promise<void> {
  const key = randomBytes(32).toString('base64');
  const iv = randomBytes(16).toString('base64');
  const texts = Array.from(
    { length: COUNT },
    (_, i) => `Message ${i}: Grüße from deck 7, dinner at eight? 🚢`,
  );
  const cipherTexts = await Promise.all(texts.map((text) => AesHelper.encrypt(text, key, iv)));

  const decoder = new TextDecoder();
  const rawDecrypt = async () => {
    // The raw side decodes and imports the key once per round and shares it among all texts,
    // whereas the helper is handed the base64 key and vector on every call.
    const cryptoKey = await crypto.subtle.importKey('raw', base64ToBytes(key), 'AES-CBC', false, ['decrypt']);
    const vector = base64ToBytes(iv);
    return Promise.all(
      cipherTexts.map(async (c) =>
        decoder.decode(
          await crypto.subtle.decrypt({ name: 'AES-CBC', iv: vector }, cryptoKey, base64ToBytes(c)),
        ),
      ),
    );
  };
  const decrypt = await compareMs(
    9,
    () => Promise.all(cipherTexts.map((c) => AesHelper.decrypt(c, key, iv))),
    rawDecrypt,
  );
  report(`AesHelper.decrypt of ${COUNT.toLocaleString('en-US')} message texts (AES-256)`, decrypt, 1.5);
}
