import { bigIntToBytes, bitLength, bytesToBigInt, modInverse, modPow } from './big_number';
import type { RsaPrivateKey, RsaPublicKey } from './rsa_key';

/** 0x00, the block type, at least eight bytes of padding and the 0x00 that ends it. */
export const PKCS1_OVERHEAD = 11;
const MIN_PADDING = 8;
const ENCRYPTION_BLOCK = 0x02;

/** One block of at most k − 11 bytes, padded with non-zero random bytes and raised to e. */
export function encryptBlock(message: Uint8Array, key: RsaPublicKey): Uint8Array<ArrayBuffer> {
  checkPublicKey(key);
  if (message.length > key.k - PKCS1_OVERHEAD) throw new Error('RSA: the block is too long to pad.');
  const block = new Uint8Array(key.k);
  block[1] = ENCRYPTION_BLOCK;
  const padding = block.subarray(2, key.k - message.length - 1);
  crypto.getRandomValues(padding);
  for (let i = 0; i < padding.length; i++) {
    while (padding[i] === 0) crypto.getRandomValues(padding.subarray(i, i + 1));
  }
  block.set(message, key.k - message.length);
  return bigIntToBytes(modPow(bytesToBigInt(block), key.e, key.n), key.k);
}

/** One k-byte cipher block opened with the private key, its padding checked and removed. */
export function decryptBlock(cipher: Uint8Array, key: RsaPrivateKey): Uint8Array<ArrayBuffer> {
  if (cipher.length !== key.k) throw new Error('RSA: the cipher block has the wrong length.');
  const y = bytesToBigInt(cipher);
  if (y >= key.n) throw new Error('RSA: the cipher block is not below the modulus.');
  const block = bigIntToBytes(privateOperation(y, key), key.k);
  const end = block.indexOf(0, 2);
  if (block[0] !== 0 || block[1] !== ENCRYPTION_BLOCK || end < 2 + MIN_PADDING)
    throw new Error('RSA: the padding is invalid.');
  return block.slice(end + 1);
}

/**
 * y^d mod n through the primes (Garner's form of the Chinese remainder theorem), blinded by a
 * fresh random r so that its timing tells nothing of d: (y·r^e)^d = y^d·r.
 */
function privateOperation(y: bigint, key: RsaPrivateKey): bigint {
  const { n, p, q } = key;
  let r: bigint;
  let rInverse: bigint | undefined;
  do {
    r = randomBelow(n);
    rInverse = modInverse(r, n);
  } while (rInverse === undefined);
  const x = (y * modPow(r, key.e, n)) % n;
  const xp = modPow(x % p, key.dP, p);
  const xq = modPow(x % q, key.dQ, q);
  const h = (((xp - xq) % p) + p) % p;
  const result = xq + ((h * key.qInv) % p) * q;
  return (result * rInverse) % n;
}

/** Uniform in 1 … n − 1. */
function randomBelow(n: bigint): bigint {
  const bytes = new Uint8Array(Math.ceil(bitLength(n) / 8));
  const topBits = bitLength(n) % 8;
  for (;;) {
    crypto.getRandomValues(bytes);
    if (topBits) bytes[0]! &= (1 << topBits) - 1;
    const value = bytesToBigInt(bytes);
    if (value > 0n && value < n) return value;
  }
}

/** The bounds on the public key that keep its operation sound and its cost in check. */
function checkPublicKey({ n, e }: RsaPublicKey): void {
  // e = 1 would leave the block as it is.
  if (e < 3n || e % 2n === 0n) throw new Error('RSA key: the public exponent must be odd and at least 3.');
  const bits = bitLength(n);
  if (bits > 16384) throw new Error('RSA key: the modulus is larger than 16384 bits.');
  if (e >= n || (bits > 3072 && bitLength(e) > 64))
    throw new Error('RSA key: the public exponent is too large for the modulus.');
}
