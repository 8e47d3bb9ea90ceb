import type * as Forge from 'node-forge';
import { AsymmetricKeyPair } from './asymmetric_key_pair';
import { base64ToBytes, binaryToBytes, bytesToBase64, bytesToBinary } from './base64';
import { forge, loadForge } from './forge';
import { decodePem } from './pem';
import { privateKeyFromDer, publicKeyFromDer, type RsaPrivateKey, type RsaPublicKey } from './rsa_key';
import { decryptBlock, encryptBlock, PKCS1_OVERHEAD } from './rsa_pkcs1';

/** A generator of random bytes as forge draws them. */
export interface SecureRandom {
  getBytesSync(count: number): string;
}

const KEY_BITS = 2048;
const PUBLIC_EXPONENT = 0x10001;

let lastParsed: { text: string; key: RsaPrivateKey } | undefined;

/** RSA with PKCS#1 v1.5 padding in blocks, and the device key pair's encodings. */
export class RsaHelper {
  /**
   * Key generation from a seeded generator and its encodings need forge: callers await this once
   * first. The RSA operations and key parsing do not.
   */
  static async ready(): Promise<void> {
    await loadForge();
  }

  /** A Fortuna generator seeded with 32 bytes from the platform, none of them 255. */
  static getSecureRandom(): SecureRandom {
    const seed = new Uint8Array(32);
    const draw = new Uint8Array(1);
    for (let i = 0; i < seed.length; i++) {
      do crypto.getRandomValues(draw);
      while (draw[0] === 255);
      seed[i] = draw[0]!;
    }
    const random = forge().random.createInstance() as unknown as SecureRandom & {
      collect(bytes: string): void;
    };
    random.collect(bytesToBinary(seed));
    return random;
  }

  /** Slow (seconds): callers run it off the UI thread. */
  static getRsaKeyPair(random: SecureRandom): Forge.pki.rsa.KeyPair {
    return forge().pki.rsa.generateKeyPair({ bits: KEY_BITS, e: PUBLIC_EXPONENT, prng: random });
  }

  /** A new device key pair in its text forms; WebCrypto generates it off the UI thread. */
  static async generateKeyPair(): Promise<AsymmetricKeyPair> {
    const pair = await crypto.subtle.generateKey(
      {
        name: 'RSA-OAEP',
        modulusLength: KEY_BITS,
        publicExponent: new Uint8Array([1, 0, 1]),
        hash: 'SHA-256',
      },
      true,
      ['encrypt', 'decrypt'],
    );
    const [pkcs8, spki] = await Promise.all([
      crypto.subtle.exportKey('pkcs8', pair.privateKey),
      crypto.subtle.exportKey('spki', pair.publicKey),
    ]);
    return new AsymmetricKeyPair(bytesToBase64(new Uint8Array(pkcs8)), bytesToBase64(new Uint8Array(spki)));
  }

  static encodePrivateKey(key: Forge.pki.rsa.PrivateKey): string {
    return derBase64(forge().pki.wrapRsaPrivateKey(forge().pki.privateKeyToAsn1(key)));
  }

  static encodePublicKey(key: Forge.pki.rsa.PublicKey): string {
    return derBase64(forge().pki.publicKeyToAsn1(key));
  }

  static parsePublicKey(text: string): RsaPublicKey {
    return publicKeyFromDer(base64ToBytes(text));
  }

  /** The last key parsed is kept, since the chat opens every room's key and vector with the same one. */
  static parsePrivateKey(text: string): RsaPrivateKey {
    if (lastParsed?.text === text) return lastParsed.key;
    const key = privateKeyFromDer(RsaHelper.decodePEM(text));
    lastParsed = { text, key };
    return key;
  }

  static decodePEM(text: string): Uint8Array<ArrayBuffer> {
    return decodePem(text);
  }

  /** Blocks of k − 11 bytes, each padded to one k-byte block; base64 of their concatenation. */
  static encrypt(bytes: Uint8Array, publicKey: string): string {
    const key = RsaHelper.parsePublicKey(publicKey);
    const step = key.k - PKCS1_OVERHEAD;
    return bytesToBase64(inBlocks(bytes, step, (block) => encryptBlock(block, key)));
  }

  /** The plain bytes of k-byte blocks, as base64 text. */
  static decrypt(cipherText: string, privateKey: string): string {
    const key = RsaHelper.parsePrivateKey(privateKey);
    return bytesToBase64(inBlocks(base64ToBytes(cipherText), key.k, (block) => decryptBlock(block, key)));
  }
}

function inBlocks(input: Uint8Array, size: number, each: (block: Uint8Array) => Uint8Array): Uint8Array {
  const outputs: Uint8Array[] = [];
  for (let at = 0; at < input.length; at += size) outputs.push(each(input.subarray(at, at + size)));
  const joined = new Uint8Array(outputs.reduce((total, output) => total + output.length, 0));
  let at = 0;
  for (const output of outputs) {
    joined.set(output, at);
    at += output.length;
  }
  return joined;
}

function derBase64(node: Forge.asn1.Asn1): string {
  return bytesToBase64(binaryToBytes(forge().asn1.toDer(node).getBytes()));
}
