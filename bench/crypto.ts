/*
 * Times the app's AES and RSA helpers in Node against library primitives opening the same
 * ciphertexts, and prints the medians through `report`. Both benchmarks generate keys and encrypt
 * before the timing starts, so only decryption is measured. The RSA one first finds out which
 * decryption Node allows, then compares `RsaHelper` with that and, in a second run, with
 * node-forge.
 */
import {
  constants,
  generateKeyPairSync,
  type KeyObject,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
} from 'node:crypto';
import { AesHelper } from '../src/vt_crypto/aes_helper';
import { base64ToBytes } from '../src/vt_crypto/base64';
import { forge } from '../src/vt_crypto/forge_lib';
import { RsaHelper } from '../src/vt_crypto/rsa_helper';
import { compareMs, report } from './bench_timing';

const COUNT = 1_000;

export async function benchCrypto(): Promise<void> {
  const key = randomBytes(32).toString('base64');
  const iv = randomBytes(16).toString('base64');
  const texts = Array.from(
    { length: COUNT },
    (_, i) => `Message ${i}: Grüße from deck 7, dinner at eight? 🚢`,
  );
  // One key and one IV serve all the texts, so the raw side can import and decode them once per
  // round.
  const cipherTexts = await Promise.all(texts.map((text) => AesHelper.encrypt(text, key, iv)));

  const decoder = new TextDecoder();
  // Takes the same base64 text as `AesHelper.decrypt` and also ends in a string, so decoding
  // counts on both sides. WebCrypto's AES-CBC removes the padding itself.
  const rawDecrypt = async () => {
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

const RSA_ROUNDS = 9;
/** As many private-key operations as a sign-in with eleven rooms makes. */
const RSA_OPERATIONS = 22;

/**
 * Opening a room key: one 2048-bit PKCS#1 v1.5 block with the private key, ours against Node's
 * own. Node 20 refuses that padding in `privateDecrypt` unless started with --security-revert, so
 * where it does, its raw operation is timed and its padding taken off by hand (a few bytes' scan).
 */
export async function benchRsa(): Promise<void> {
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 65537 });
  const privateText = pair.privateKey.export({ format: 'der', type: 'pkcs8' }).toString('base64');
  const ciphers = Array.from({ length: RSA_OPERATIONS }, () =>
    publicEncrypt({ key: pair.publicKey, padding: constants.RSA_PKCS1_PADDING }, randomBytes(32)),
  );
  const texts = ciphers.map((cipher) => cipher.toString('base64'));
  // The probe is a real ciphertext of this key, so a throw means that the padding is refused, not
  // that the input is bad.
  const [nodeName, nodeOpen] = nodeDecryption(pair.privateKey, ciphers[0]!);
  // Each timed round opens all 22 blocks: a median of 44 ms is reported as 2 ms. The ratio stays
  // the same.
  const perOperation = ({ ours, raw }: { ours: number; raw: number }) => ({
    ours: ours / RSA_OPERATIONS,
    raw: raw / RSA_OPERATIONS,
  });

  const node = await compareMs(
    RSA_ROUNDS,
    () => texts.map((text) => RsaHelper.decrypt(text, privateText)),
    () => ciphers.map(nodeOpen),
  );
  report(`RSA private-key operation (2048 bits), against ${nodeName}`, perOperation(node));

  const jwk = pair.privateKey.export({ format: 'jwk' });
  // JWK stores each number as unsigned big-endian bytes in base64url; hex carries them into
  // forge's BigInteger.
  const number = (value?: string) =>
    new forge.jsbn.BigInteger(Buffer.from(value!, 'base64url').toString('hex'), 16);
  // The order matches the parameters of `setRsaPrivateKey`, which takes them by position.
  const [n, e, d, p, q, dp, dq, qi] = [jwk.n, jwk.e, jwk.d, jwk.p, jwk.q, jwk.dp, jwk.dq, jwk.qi].map(number);
  const forgeKey = forge.pki.setRsaPrivateKey(n!, e!, d!, p!, q!, dp!, dq!, qi!);
  // Forge takes bytes as a string with one character per byte. Converting here keeps that cost out
  // of its timing.
  const binaries = ciphers.map((cipher) => cipher.toString('binary'));
  const previous = await compareMs(
    3,
    () => texts.map((text) => RsaHelper.decrypt(text, privateText)),
    () => binaries.map((binary) => forgeKey.decrypt(binary)),
  );
  report('RSA private-key operation (2048 bits), against node-forge', perOperation(previous));
}

function nodeDecryption(key: KeyObject, probe: Buffer): [string, (cipher: Buffer) => Buffer] {
  try {
    privateDecrypt({ key, padding: constants.RSA_PKCS1_PADDING }, probe);
    return [
      "Node's privateDecrypt with PKCS#1 v1.5",
      (cipher) => privateDecrypt({ key, padding: constants.RSA_PKCS1_PADDING }, cipher),
    ];
  } catch {
    return [
      "Node's privateDecrypt without padding, unpadded by hand",
      (cipher) => {
        // The block is 00 02, nonzero padding, 00, message. Searching from index 2 skips the
        // leading zero, and the first zero after it is the separator, even if the message holds
        // zeros. With 256 bytes and a 32-byte message, the separator is at 223 and the message
        // starts at 224.
        const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, cipher);
        return block.subarray(block.indexOf(0, 2) + 1);
      },
    ];
  }
}
