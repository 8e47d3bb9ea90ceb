import { bitLength, modInverse } from './big_number';
import { DerTag, derInteger, derSequence, derWrapped } from './der';

export interface RsaPublicKey {
  readonly n: bigint;
  readonly e: bigint;
  /** The modulus's size in bytes: the size of every cipher block. */
  readonly k: number;
}

export interface RsaPrivateKey extends RsaPublicKey {
  readonly d: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly dP: bigint;
  readonly dQ: bigint;
  readonly qInv: bigint;
}

/** From SubjectPublicKeyInfo DER: the modulus and exponent in its BIT STRING. */
export function publicKeyFromDer(der: Uint8Array): RsaPublicKey {
  const rsaKey = derSequence(derWrapped(derSequence(der)[1], DerTag.bitString));
  const n = derInteger(rsaKey[0]);
  return { n, e: derInteger(rsaKey[1]), k: Math.ceil(bitLength(n) / 8) };
}

/**
 * From PKCS#8 DER. Only the modulus, the private exponent and the primes are read; the rest is
 * derived. The public exponent serves the blinding, which needs one that inverts d: the stored one
 * does for a sound key, and otherwise one is derived, whatever the stored exponent was.
 */
export function privateKeyFromDer(der: Uint8Array): RsaPrivateKey {
  const rsaKey = derSequence(derWrapped(derSequence(der)[2], DerTag.octetString));
  const [n, stored, d, p, q] = [1, 2, 3, 4, 5].map((i) => derInteger(rsaKey[i])) as bigint[];
  const [p1, q1] = [p! - 1n, q! - 1n];
  const lcm = (p1 * q1) / gcd(p1, q1);
  const e = (stored! * d!) % lcm === 1n ? stored! : modInverse(d!, p1 * q1);
  const qInv = modInverse(q!, p!);
  if (e === undefined || qInv === undefined) throw new Error('RSA key: its numbers do not fit together.');
  return { n: n!, e, k: Math.ceil(bitLength(n!) / 8), d: d!, p: p!, q: q!, dP: d! % p1, dQ: d! % q1, qInv };
}

function gcd(a: bigint, b: bigint): bigint {
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}
