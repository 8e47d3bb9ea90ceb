import type * as Forge from 'node-forge';
import { base64ToBytes, binaryToBytes, bytesToBase64, bytesToBinary } from './base64';
import { loadForgeAes } from './forge';

const KEY_SIZES = [16, 24, 32];
// Chromium's WebCrypto refuses 192-bit AES keys; forge does those everywhere, so results agree.
const FORGE_KEY_SIZE = 24;
const KEY_CACHE_SIZE = 64;

const encoder = new TextEncoder();
// A message may carry malformed UTF-8: replaced, not refused.
const decoder = new TextDecoder();
const imported = new Map<string, Promise<CryptoKey>>();

/** AES-CBC with PKCS7 padding; key, vector and cipher text as base64. */
export class AesHelper {
  static async encrypt(plainText: string, key: string, iv: string): Promise<string> {
    const keyBytes = keyOf(key);
    const plain = encoder.encode(plainText);
    const vector = base64ToBytes(iv);
    if (keyBytes.length === FORGE_KEY_SIZE) {
      return bytesToBase64(forgeCbc(await loadForgeAes(), true, keyBytes, vector, plain));
    }
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: vector },
      await cryptoKey(key, keyBytes),
      plain,
    );
    return bytesToBase64(new Uint8Array(cipher));
  }

  static async decrypt(cipherText: string, key: string, iv: string): Promise<string> {
    const keyBytes = keyOf(key);
    const cipher = base64ToBytes(cipherText);
    const vector = base64ToBytes(iv);
    if (keyBytes.length === FORGE_KEY_SIZE) {
      return decoder.decode(forgeCbc(await loadForgeAes(), false, keyBytes, vector, cipher));
    }
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: vector },
      await cryptoKey(key, keyBytes),
      cipher,
    );
    return decoder.decode(plain);
  }
}

function keyOf(key: string): Uint8Array<ArrayBuffer> {
  const bytes = base64ToBytes(key);
  if (!KEY_SIZES.includes(bytes.length))
    throw new Error(`AES key of ${bytes.length} bytes: 16, 24 or 32 expected.`);
  return bytes;
}

/** Chat rooms reuse one key for every message, so its imported form is kept. */
function cryptoKey(key: string, bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  let found = imported.get(key);
  if (!found) {
    found = crypto.subtle.importKey('raw', bytes, 'AES-CBC', false, ['encrypt', 'decrypt']);
    found.catch(() => imported.delete(key));
    if (imported.size >= KEY_CACHE_SIZE) imported.delete(imported.keys().next().value!);
    imported.set(key, found);
  }
  return found;
}

function forgeCbc(
  forge: typeof Forge,
  encrypt: boolean,
  key: Uint8Array,
  iv: Uint8Array,
  input: Uint8Array,
): Uint8Array {
  const cipher = (encrypt ? forge.cipher.createCipher : forge.cipher.createDecipher)(
    'AES-CBC',
    bytesToBinary(key),
  );
  cipher.start({ iv: bytesToBinary(iv) });
  cipher.update(forge.util.createBuffer(bytesToBinary(input)));
  if (!cipher.finish()) throw new Error('AES: bad padding.');
  return binaryToBytes(cipher.output.getBytes());
}
