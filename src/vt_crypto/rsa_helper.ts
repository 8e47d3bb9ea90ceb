import type * as Forge from 'node-forge';
import { AsymmetricKeyPair } from './asymmetric_key_pair';
import { base64ToBytes, binaryToBytes, bytesToBase64, bytesToBinary } from './base64';
import { forge, loadForge } from './forge';
import { decodePem } from './pem';

type BigInteger = Forge.jsbn.BigInteger;
type Asn1 = Forge.asn1.Asn1;

/** A generator of random bytes as forge draws them. */
export interface SecureRandom {
  getBytesSync(count: number): string;
}

const KEY_BITS = 2048;
const PUBLIC_EXPONENT = 0x10001;
const PADDING = 11;
const SCHEME = 'RSAES-PKCS1-V1_5';

let lastParsed: { text: string; key: Forge.pki.rsa.PrivateKey } | undefined;

/** RSA with PKCS#1 v1.5 padding in blocks, and the device key pair's encodings. */
export class RsaHelper {
  /** Every call below but `generateKeyPair` needs the library: callers await this once first. */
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

  static parsePublicKey(text: string): Forge.pki.rsa.PublicKey {
    const spki = sequence(forge().asn1.fromDer(bytesToBinary(base64ToBytes(text))));
    const rsaKey = sequence(inner(spki[1], true));
    return forge().pki.rsa.setPublicKey(integer(rsaKey[0]), integer(rsaKey[1]));
  }

  /**
   * Only the modulus, the exponents and the primes are read; the rest is derived. The last key
   * parsed is kept, since the chat opens every room's key and vector with the same one.
   */
  static parsePrivateKey(text: string): Forge.pki.rsa.PrivateKey {
    if (lastParsed?.text === text) return lastParsed.key;
    const pkcs8 = sequence(forge().asn1.fromDer(bytesToBinary(RsaHelper.decodePEM(text))));
    const rsaKey = sequence(inner(pkcs8[2], false));
    const [n, stored, d, p, q] = [1, 2, 3, 4, 5].map((i) => integer(rsaKey[i]));
    const one = forge().jsbn.BigInteger.ONE;
    const p1 = p!.subtract(one);
    const q1 = q!.subtract(one);
    // forge's blinding needs an e that inverts d. The stored one does for a sound key and keeps
    // blinding cheap; otherwise one is derived, whatever the stored exponent was.
    const lcm = p1.multiply(q1).divide(p1.gcd(q1));
    const e = stored!.multiply(d!).mod(lcm).equals(one) ? stored! : d!.modInverse(p1.multiply(q1));
    const key = forge().pki.rsa.setPrivateKey(n!, e, d!, p!, q!, d!.mod(p1), d!.mod(q1), q!.modInverse(p!));
    lastParsed = { text, key };
    return key;
  }

  static decodePEM(text: string): Uint8Array<ArrayBuffer> {
    return decodePem(text);
  }

  /** Blocks of k − 11 bytes, each padded to one k-byte block; base64 of their concatenation. */
  static encrypt(bytes: Uint8Array, publicKey: string): string {
    const key = RsaHelper.parsePublicKey(publicKey);
    const k = modulusBytes(key.n);
    let out = '';
    for (let i = 0; i < bytes.length; i += k - PADDING) {
      out += key.encrypt(bytesToBinary(bytes.subarray(i, i + k - PADDING)), SCHEME);
    }
    return bytesToBase64(binaryToBytes(out));
  }

  /** The plain bytes of k-byte blocks, as base64 text. */
  static decrypt(cipherText: string, privateKey: string): string {
    const key = RsaHelper.parsePrivateKey(privateKey);
    const k = modulusBytes(key.n);
    const bytes = base64ToBytes(cipherText);
    let out = '';
    for (let i = 0; i < bytes.length; i += k) {
      out += key.decrypt(bytesToBinary(bytes.subarray(i, i + k)), SCHEME);
    }
    return bytesToBase64(binaryToBytes(out));
  }
}

function derBase64(node: Asn1): string {
  return bytesToBase64(binaryToBytes(forge().asn1.toDer(node).getBytes()));
}

function modulusBytes(n: BigInteger): number {
  return Math.ceil(n.bitLength() / 8);
}

function sequence(node: Asn1 | undefined): Asn1[] {
  if (!node || node.tagClass !== forge().asn1.Class.UNIVERSAL || node.type !== forge().asn1.Type.SEQUENCE)
    throw new Error('RSA key: a SEQUENCE was expected.');
  return node.value as Asn1[];
}

/** The structure wrapped in a BIT STRING (after its unused-bits byte) or an OCTET STRING. */
function inner(node: Asn1 | undefined, bitString: boolean): Asn1 {
  const type = bitString ? forge().asn1.Type.BITSTRING : forge().asn1.Type.OCTETSTRING;
  if (!node || node.type !== type) throw new Error('RSA key: the wrapped key is missing.');
  if (Array.isArray(node.value)) return node.value[0]!;
  return forge().asn1.fromDer(bitString ? node.value.slice(1) : node.value);
}

function integer(node: Asn1 | undefined): BigInteger {
  if (!node || node.type !== forge().asn1.Type.INTEGER || typeof node.value !== 'string')
    throw new Error('RSA key: an INTEGER was expected.');
  return new (forge().jsbn.BigInteger)(forge().util.bytesToHex(node.value), 16);
}
