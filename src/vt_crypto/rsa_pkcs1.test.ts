/*
 * Checks RsaHelper's encryption and decryption against two other implementations, Node's crypto
 * and forge. Fresh keys are generated while the module loads, and each is kept as text for
 * RsaHelper, as Node key objects and as the JWK numbers from which forge keys are built. Padding
 * is random, so sealed blocks can't be compared with one another; the tests open them and compare
 * the plain bytes. Hand-built blocks then probe the padding rules, where RsaHelper and forge must
 * agree on what is refused.
 */
import { constants, generateKeyPairSync, type KeyObject, privateDecrypt, publicEncrypt } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { forge } from './forge_lib';
import { RsaHelper } from './rsa_helper';

type Jwk = Record<'n' | 'e' | 'd' | 'p' | 'q' | 'dp' | 'dq' | 'qi', string>;

/**
 * One key in several forms. The public exponent inside privateText can differ from that of the
 * other forms, when testKey was given a storedExponent.
 */
interface TestKey {
  name: string;
  /** The PKCS#8 text RsaHelper is given. */
  privateText: string;
  publicText: string;
  nodePrivate: KeyObject;
  nodePublic: KeyObject;
  jwk: Jwk;
  /**
   * Modulus size in bytes, rounded up: 1028 bits give 129.
   */
  k: number;
}

const hexOf = (base64url: string) => Buffer.from(base64url, 'base64url').toString('hex');
const forgeNumber = (base64url: string) => new forge.jsbn.BigInteger(hexOf(base64url), 16);

/** PKCS#8 written by forge, with the public exponent given rather than the key's own. */
function pkcs8WithExponent(jwk: Jwk, e: number): string {
  // The exponent goes in as a string because BigInteger reads a string as decimal digits, but a
  // lone number as a size in bits for a random value.
  const key = forgeKey(jwk, new forge.jsbn.BigInteger(String(e)));
  return btoa(forge.asn1.toDer(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(key))).getBytes());
}

/**
 * Without an explicit e the key's true exponent is used, so the forge side stays consistent even
 * where privateText stores another one.
 */
function forgeKey(jwk: Jwk, e = forgeNumber(jwk.e)) {
  const [n, d, p, q, dp, dq, qi] = [jwk.n, jwk.d, jwk.p, jwk.q, jwk.dp, jwk.dq, jwk.qi].map(forgeNumber);
  return forge.pki.setRsaPrivateKey(n!, e, d!, p!, q!, dp!, dq!, qi!);
}

function testKey(
  name: string,
  modulusLength: number,
  publicExponent: number,
  storedExponent?: number,
): TestKey {
  const pair = generateKeyPairSync('rsa', { modulusLength, publicExponent });
  const jwk = pair.privateKey.export({ format: 'jwk' }) as Jwk;
  return {
    name,
    privateText:
      storedExponent === undefined
        ? pair.privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64')
        : pkcs8WithExponent(jwk, storedExponent),
    publicText: pair.publicKey.export({ format: 'der', type: 'spki' }).toString('base64'),
    nodePrivate: pair.privateKey,
    nodePublic: pair.publicKey,
    jwk,
    k: Math.ceil(modulusLength / 8),
  };
}

/**
 * The last key's d inverts 3, not the stored 65537, so privateKeyFromDer finds that stored · d
 * leaves no remainder of 1 and derives an exponent for the blinding.
 */
const KEYS = [
  testKey('2048 bits, e = 65537', 2048, 65537),
  testKey('1024 bits, e = 65537', 1024, 65537),
  testKey('3072 bits, e = 65537', 3072, 65537),
  // The top byte of the modulus holds only four bits.
  testKey('1028 bits, e = 65537', 1028, 65537),
  testKey('2048 bits, e = 3', 2048, 3),
  testKey('2048 bits, e = 3 stored as 65537', 2048, 3, 65537),
];

/**
 * Built from k because the longest message depends on the key: 245 bytes for k = 256. The messages
 * with zeros show that only the first zero after the padding is taken as its end.
 */
const MESSAGES: [string, (k: number) => Buffer][] = [
  ['one byte', () => Buffer.from([0x2a])],
  ['a full block of k − 11 bytes', (k) => Buffer.from(crypto.getRandomValues(new Uint8Array(k - 11)))],
  ['only zeros', (k) => Buffer.alloc(k - 11)],
  ['leading zeros', () => Buffer.from([0, 0, 0, 1, 2, 3])],
  ['a 32-byte room key', () => Buffer.from(crypto.getRandomValues(new Uint8Array(32)))],
];

/**
 * Six keys times five messages give 30 rows; the two names come first to fill the %s places in the
 * test titles.
 */
const CASES = KEYS.flatMap((key) => MESSAGES.map(([name, make]) => [key.name, name, key, make] as const));

/** Node's private-key operation without padding, and the type-2 padding taken off by hand. */
function nodeOpen(cipher: Buffer, key: TestKey): Buffer {
  const block = privateDecrypt({ key: key.nodePrivate, padding: constants.RSA_NO_PADDING }, cipher);
  expect([block[0], block[1]]).toEqual([0, 2]);
  // The search starts at 2 because byte 0 is itself zero. Eight padding bytes fill positions 2 to
  // 9, so the ending zero can't come before 10; a missing one gives -1 and fails too.
  const end = block.indexOf(0, 2);
  expect(end).toBeGreaterThanOrEqual(10);
  return block.subarray(end + 1);
}

describe('RSA blocks against Node and forge', () => {
  it.each(CASES)('%s: opens %s that Node sealed, as forge does', (_, __, key, make) => {
    const message = make(key.k);
    const cipher = publicEncrypt({ key: key.nodePublic, padding: constants.RSA_PKCS1_PADDING }, message);
    const opened = RsaHelper.decrypt(cipher.toString('base64'), key.privateText);
    expect(opened).toBe(message.toString('base64'));
    expect(btoa(forgeKey(key.jwk).decrypt(cipher.toString('binary')))).toBe(opened);
  });

  it.each(CASES)('%s: seals %s so that Node opens it', (_, __, key, make) => {
    const message = make(key.k);
    const cipher = Buffer.from(RsaHelper.encrypt(message, key.publicText), 'base64');
    // No message exceeds k − 11 bytes, so exactly one block comes out.
    expect(cipher).toHaveLength(key.k);
    expect(nodeOpen(cipher, key)).toEqual(message);
  });

  it('blinds every private-key operation with fresh random bytes, at least a modulus worth each', () => {
    const key = KEYS[0]!;
    const cipher = publicEncrypt(
      { key: key.nodePublic, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from('k'),
    );
    const drawn: Buffer[] = [];
    // Taken before the spy is installed, so the mock reaches the real generator rather than
    // itself; bound because getRandomValues must be called on its crypto object.
    const original = crypto.getRandomValues.bind(crypto);
    const draws = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      const filled = original(array);
      drawn.push(Buffer.from(filled.buffer, filled.byteOffset, filled.byteLength));
      return filled;
    });
    const drawnByOneOperation = () => {
      drawn.length = 0;
      RsaHelper.decrypt(cipher.toString('base64'), key.privateText);
      // Copies the bytes out, so the first result survives when the list is emptied for the second
      // operation.
      return Buffer.concat(drawn);
    };
    try {
      const [first, second] = [drawnByOneOperation(), drawnByOneOperation()];
      // At least, not exactly: randomBelow draws again when a value is zero or not below the
      // modulus.
      expect(first.length).toBeGreaterThanOrEqual(key.k);
      expect(second.length).toBeGreaterThanOrEqual(key.k);
      expect(first.equals(second)).toBe(false);
    } finally {
      draws.mockRestore();
    }
  });
});

describe('RSA padding checks, as forge makes them', () => {
  const key = KEYS[0]!;
  const k = key.k;
  // Filler that can never be mistaken for the zero ending the padding.
  const nonZero = (length: number) => Buffer.alloc(length, 0x5a);
  const block = (...parts: Buffer[]) => {
    const joined = Buffer.concat(parts);
    expect(joined).toHaveLength(k);
    return joined;
  };
  // Raises the block to e with no padding added, so decryption meets exactly these bytes. The
  // block must be below the modulus, which a first byte of 0 or 1 ensures here.
  const raw = (encryptionBlock: Buffer) =>
    publicEncrypt({ key: key.nodePublic, padding: constants.RSA_NO_PADDING }, encryptionBlock);
  const modulus = Buffer.from(hexOf(key.jwk.n), 'hex');

  // The limit lies between the eight and seven byte rows: the ending zero sits at index 10 in one
  // and at 9 in the other, and decryptBlock refuses an index below 10.
  it.each([
    [
      'eight bytes of padding',
      raw(block(Buffer.from([0, 2]), nonZero(8), Buffer.from([0]), nonZero(k - 11))),
      true,
    ],
    ['an empty message', raw(block(Buffer.from([0, 2]), nonZero(k - 3), Buffer.from([0]))), true],
    [
      'seven bytes of padding',
      raw(block(Buffer.from([0, 2]), nonZero(7), Buffer.from([0]), nonZero(k - 10))),
      false,
    ],
    ['no padding at all', raw(block(Buffer.from([0, 2, 0]), nonZero(k - 3))), false],
    ['no zero after the padding', raw(block(Buffer.from([0, 2]), nonZero(k - 2))), false],
    [
      'a first byte of 1',
      raw(block(Buffer.from([1, 2]), nonZero(8), Buffer.from([0]), nonZero(k - 11))),
      false,
    ],
    [
      'block type 1',
      raw(block(Buffer.from([0, 1]), Buffer.alloc(8, 0xff), Buffer.from([0]), nonZero(k - 11))),
      false,
    ],
    [
      'block type 0',
      raw(block(Buffer.from([0, 0]), Buffer.alloc(8), Buffer.from([0]), nonZero(k - 11))),
      false,
    ],
    ['a cipher block equal to the modulus', modulus, false],
    ['a cipher block above the modulus', Buffer.alloc(k, 0xff), false],
    [
      'a cipher block one byte short',
      raw(block(Buffer.from([0, 2]), nonZero(k - 3), Buffer.from([0]))).subarray(1),
      false,
    ],
  ])('%s: accepted %s', (_, cipher, accepted) => {
    const ours = () => RsaHelper.decrypt(cipher.toString('base64'), key.privateText);
    const theirs = () => btoa(forgeKey(key.jwk).decrypt(cipher.toString('binary')));
    if (accepted) expect(ours()).toBe(theirs());
    else {
      expect(ours).toThrow();
      expect(theirs).toThrow();
    }
  });

  it('refuses a cipher text whose last block is short', () => {
    const cipher = publicEncrypt(
      { key: key.nodePublic, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from('x'),
    );
    // 256 + 5 bytes: the first block opens, but the 5-byte remainder fails the length check, so no
    // partial plain text is returned.
    const cut = Buffer.concat([cipher, cipher.subarray(0, 5)]).toString('base64');
    expect(() => RsaHelper.decrypt(cut, key.privateText)).toThrow('wrong length');
  });

  // The modulus is odd and above 3, so it passes the first exponent check and is caught by the
  // later one, e >= n.
  it.each([
    ['1', forge.jsbn.BigInteger.ONE],
    ['even', new forge.jsbn.BigInteger('65536')],
    ['the modulus itself', forgeNumber(key.jwk.n)],
  ])('refuses a public key whose exponent is %s, as forge does', (_, e) => {
    const forgeKey = forge.pki.setRsaPublicKey(forgeNumber(key.jwk.n), e);
    const text = btoa(forge.asn1.toDer(forge.pki.publicKeyToAsn1(forgeKey)).getBytes());
    // One byte is needed: an empty input has no blocks, so encryptBlock and its key check would
    // not run.
    expect(() => RsaHelper.encrypt(new Uint8Array([1]), text)).toThrow('exponent');
    expect(() => forgeKey.encrypt('\x01')).toThrow('exponent');
  });
});
