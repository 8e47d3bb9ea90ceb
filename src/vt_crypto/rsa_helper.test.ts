import {
  constants,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
} from 'node:crypto';
import type * as Forge from 'node-forge';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { forge } from './forge_lib';
import { RsaHelper } from './rsa_helper';

beforeAll(() => RsaHelper.ready());

// Node's own RSA serves as the independent implementation throughout.
const node = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 65537 });
const nodePrivate = node.privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
const nodePublic = node.publicKey.export({ format: 'der', type: 'spki' }).toString('base64');

/** Node 20 refuses PKCS#1 v1.5 private decryption, so the raw block is unpadded by hand. */
function nodeDecrypt(cipherText: string, privateKeyBase64: string): Buffer {
  const key = createPrivateKey({
    key: Buffer.from(privateKeyBase64, 'base64'),
    format: 'der',
    type: 'pkcs8',
  });
  const bytes = Buffer.from(cipherText, 'base64');
  const parts: Buffer[] = [];
  for (let i = 0; i < bytes.length; i += 256) {
    const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, bytes.subarray(i, i + 256));
    expect([block[0], block[1]]).toEqual([0, 2]);
    const end = block.indexOf(0, 2);
    expect(end).toBeGreaterThanOrEqual(10); // at least 8 non-zero padding bytes
    parts.push(block.subarray(end + 1));
  }
  return Buffer.concat(parts);
}

function nodeEncrypt(plain: Buffer, publicKeyBase64: string): string {
  const key = createPublicKey({ key: Buffer.from(publicKeyBase64, 'base64'), format: 'der', type: 'spki' });
  const blocks: Buffer[] = [];
  for (let i = 0; i < plain.length; i += 245) {
    blocks.push(publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, plain.subarray(i, i + 245)));
  }
  return Buffer.concat(blocks).toString('base64');
}

function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

function lineBroken(text: string, eol: string): string {
  return text.match(/.{1,64}/g)!.join(eol);
}

describe('key pairs', () => {
  it('makes a pair that Node reads, in the stored PKCS#8 and SubjectPublicKeyInfo forms', async () => {
    const pair = await RsaHelper.generateKeyPair();
    const privateKey = createPrivateKey({
      key: Buffer.from(pair.privateKey, 'base64'),
      format: 'der',
      type: 'pkcs8',
    });
    const publicKey = createPublicKey({
      key: Buffer.from(pair.publicKey, 'base64'),
      format: 'der',
      type: 'spki',
    });
    expect(privateKey.asymmetricKeyDetails).toEqual({ modulusLength: 2048, publicExponent: 65537n });
    expect(publicKey.export({ format: 'jwk' })).toEqual(
      createPublicKey(privateKey).export({ format: 'jwk' }),
    );

    const pkcs8 = forge.asn1.fromDer(atob(pair.privateKey));
    const [version, algorithm] = pkcs8.value as Forge.asn1.Asn1[];
    expect(forge.util.bytesToHex(version!.value as string)).toBe('00');
    const [oid, nothing] = algorithm!.value as Forge.asn1.Asn1[];
    expect(forge.asn1.derToOid(oid!.value as string)).toBe('1.2.840.113549.1.1.1');
    expect(nothing!.type).toBe(forge.asn1.Type.NULL);
  });

  it('generates from a seeded generator and encodes both keys so that Node reads them', () => {
    const pair = RsaHelper.getRsaKeyPair(RsaHelper.getSecureRandom());
    const privateText = RsaHelper.encodePrivateKey(pair.privateKey);
    const publicText = RsaHelper.encodePublicKey(pair.publicKey);
    const privateKey = createPrivateKey({
      key: Buffer.from(privateText, 'base64'),
      format: 'der',
      type: 'pkcs8',
    });
    expect(privateKey.asymmetricKeyDetails).toEqual({ modulusLength: 2048, publicExponent: 65537n });
    const message = randomBytes(300);
    expect(nodeDecrypt(RsaHelper.encrypt(message, publicText), privateText)).toEqual(Buffer.from(message));
  }, 60_000);

  it('parses public and private keys made by Node', () => {
    const publicKey = RsaHelper.parsePublicKey(nodePublic);
    const privateKey = RsaHelper.parsePrivateKey(nodePrivate);
    const jwk = node.privateKey.export({ format: 'jwk' });
    const number = (base64url: string | undefined) =>
      BigInt(`0x${Buffer.from(base64url!, 'base64url').toString('hex')}`);
    expect(publicKey).toEqual({ n: number(jwk.n), e: 65537n, k: 256 });
    expect(privateKey).toMatchObject({
      n: number(jwk.n),
      d: number(jwk.d),
      p: number(jwk.p),
      q: number(jwk.q),
      dP: number(jwk.dp),
      dQ: number(jwk.dq),
      qInv: number(jwk.qi),
    });
  });
});

describe('RSA in blocks', () => {
  it.each([
    ['245 bytes in one block', 245, 256],
    ['246 bytes in two blocks', 246, 512],
    ['1 byte', 1, 256],
    ['1000 bytes in five blocks', 1000, 1280],
  ])('encrypts %s that Node decrypts', (_, length, cipherLength) => {
    const message = randomBytes(length);
    const cipherText = RsaHelper.encrypt(message, nodePublic);
    expect(atob(cipherText)).toHaveLength(cipherLength);
    expect(nodeDecrypt(cipherText, nodePrivate)).toEqual(Buffer.from(message));
  });

  it('gives 344 base64 characters for one block', () => {
    expect(RsaHelper.encrypt(randomBytes(245), nodePublic)).toHaveLength(344);
  });

  it('encrypts empty input to the empty text, and decrypts it to the empty text', () => {
    expect(RsaHelper.encrypt(new Uint8Array(), nodePublic)).toBe('');
    expect(RsaHelper.decrypt('', nodePrivate)).toBe('');
  });

  it.each([
    ['bare base64', (key: string) => key],
    ['lines of 64 with CR LF', (key: string) => lineBroken(key, '\r\n')],
    ['lines of 64 with LF', (key: string) => lineBroken(key, '\n')],
    [
      'a PEM private-key armour',
      (key: string) =>
        `-----BEGIN PRIVATE KEY-----\r\n${lineBroken(key, '\r\n')}\r\n-----END PRIVATE KEY-----`,
    ],
  ])('decrypts what Node encrypted with the private key as %s', (_, form) => {
    const message = Buffer.from(randomBytes(500));
    const plain = RsaHelper.decrypt(nodeEncrypt(message, nodePublic), form(nodePrivate));
    expect(Buffer.from(plain, 'base64')).toEqual(message);
  });

  it('decodes a line-broken key text like the same text without breaks', () => {
    expect(RsaHelper.decodePEM(lineBroken(nodePrivate, '\r\n'))).toEqual(RsaHelper.decodePEM(nodePrivate));
  });

  it('round-trips through its own pair', async () => {
    const pair = await RsaHelper.generateKeyPair();
    const message = randomBytes(700);
    const plain = RsaHelper.decrypt(RsaHelper.encrypt(message, pair.publicKey), pair.privateKey);
    expect(Buffer.from(plain, 'base64')).toEqual(Buffer.from(message));
  });

  it.each([
    ['another key', () => RsaHelper.decrypt(RsaHelper.encrypt(randomBytes(10), nodePublic), generateOther())],
    [
      'a cut cipher text',
      () =>
        RsaHelper.decrypt(btoa(atob(RsaHelper.encrypt(randomBytes(10), nodePublic)).slice(1)), nodePrivate),
    ],
    ['a malformed public key', () => RsaHelper.encrypt(randomBytes(10), btoa('not a key'))],
    ['a private key given as the public key', () => RsaHelper.encrypt(randomBytes(10), nodePrivate)],
    ['a key text that is not base64', () => RsaHelper.parsePrivateKey('%%%')],
  ])('fails with %s', (_, run) => {
    expect(run).toThrow();
  });
});

function generateOther(): string {
  const other = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return other.privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
}

describe('RsaHelper without its library', () => {
  it('encrypts, decrypts and parses without loading forge; the seeded generation waits for ready()', async () => {
    vi.resetModules();
    const [{ RsaHelper: fresh }, library] = await Promise.all([import('./rsa_helper'), import('./forge')]);
    const plain = Buffer.from([1, 2, 3]);
    expect(nodeDecrypt(fresh.encrypt(plain, nodePublic), nodePrivate)).toEqual(plain);
    expect(fresh.decrypt(nodeEncrypt(plain, nodePublic), nodePrivate)).toBe(plain.toString('base64'));
    expect(() => library.forge()).toThrow('not loaded yet');
    expect(() => fresh.getSecureRandom()).toThrow('await RsaHelper.ready() first');
    await Promise.all([fresh.ready(), fresh.ready()]);
    expect(fresh.getSecureRandom().getBytesSync(4)).toHaveLength(4);
  });
});
