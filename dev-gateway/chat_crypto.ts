import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  generateKeyPairSync,
  type KeyObject,
  publicEncrypt,
} from 'node:crypto';
import forge from 'node-forge';

/**
 * The gateway's side of the chat cipher. RSA is PKCS#1 v1.5 in blocks (k − 11 bytes in, k bytes out) with
 * keys as base64 DER; AES is CBC with PKCS7 padding. Node 20 refuses PKCS#1 v1.5 private decryption, so
 * that one step runs on node-forge.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function isBase64(text: string): boolean {
  return text.length > 0 && BASE64.test(text);
}

function strictBase64(text: string): Buffer {
  if (!isBase64(text)) throw new Error('Not base64 text.');
  return Buffer.from(text, 'base64');
}

/** The server's RSA key pair, made when the gateway starts; the public half goes out as base64 SPKI DER. */
export class ServerKeyPair {
  readonly publicKey: string;
  readonly #privateKey: forge.pki.rsa.PrivateKey;

  constructor() {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 65537 });
    this.publicKey = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    this.#privateKey = forge.pki.privateKeyFromPem(
      pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    );
  }

  /** Opens a base64 RSA cipher text made with the public key; fails on anything else. */
  decrypt(cipherText: string): Buffer {
    const bytes = strictBase64(cipherText);
    const k = Math.ceil(this.#privateKey.n.bitLength() / 8);
    if (bytes.length % k !== 0) throw new Error('The cipher text is not a whole number of RSA blocks.');
    const parts: Buffer[] = [];
    for (let at = 0; at < bytes.length; at += k) {
      const block = bytes.subarray(at, at + k).toString('binary');
      parts.push(Buffer.from(this.#privateKey.decrypt(block, 'RSAES-PKCS1-V1_5'), 'binary'));
    }
    return Buffer.concat(parts);
  }
}

/** A device's public key from its base64 SubjectPublicKeyInfo DER; fails unless it is an RSA key. */
export function readPublicKey(base64: string): KeyObject {
  const key = createPublicKey({ key: strictBase64(base64), format: 'der', type: 'spki' });
  if (key.asymmetricKeyType !== 'rsa') throw new Error('Not an RSA key.');
  return key;
}

/** Seals bytes for the holder of the private key: base64 of the concatenated RSA blocks. */
export function rsaEncrypt(bytes: Buffer, publicKey: KeyObject): string {
  const k = (publicKey.asymmetricKeyDetails?.modulusLength ?? 2048) / 8;
  const parts: Buffer[] = [];
  for (let at = 0; at < bytes.length; at += k - 11) {
    parts.push(
      publicEncrypt(
        { key: publicKey, padding: constants.RSA_PKCS1_PADDING },
        bytes.subarray(at, at + k - 11),
      ),
    );
  }
  return Buffer.concat(parts).toString('base64');
}

function aesAlgorithm(key: Buffer): string {
  if (![16, 24, 32].includes(key.length)) throw new Error('An AES key has 16, 24 or 32 bytes.');
  return `aes-${key.length * 8}-cbc`;
}

export function aesEncrypt(text: string, key: Buffer, vector: Buffer): string {
  const cipher = createCipheriv(aesAlgorithm(key), key, vector);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** The text of a base64 AES cipher text; fails on bad base64 or bad padding, not on malformed UTF-8. */
export function aesDecrypt(cipherText: string, key: Buffer, vector: Buffer): string {
  const decipher = createDecipheriv(aesAlgorithm(key), key, vector);
  return Buffer.concat([decipher.update(strictBase64(cipherText)), decipher.final()]).toString('utf8');
}
