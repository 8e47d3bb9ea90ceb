import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AesHelper } from './aes_helper';

const TEXTS = ['', 'a', 'exactly 16 bytes', 'Grüße aus Piräus — 出航 🚢', 'x'.repeat(1000)];
const SIZES = [16, 24, 32].flatMap((size) => TEXTS.map((text) => [size * 8, text] as const));

describe('AesHelper against Node', () => {
  it.each(SIZES)('AES-%i-CBC agrees byte for byte on %j', async (bits, text) => {
    const key = randomBytes(bits / 8);
    const iv = randomBytes(16);
    const cipher = createCipheriv(`aes-${bits}-cbc`, key, iv);
    const expected = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');

    const encrypted = await AesHelper.encrypt(text, key.toString('base64'), iv.toString('base64'));
    expect(encrypted).toBe(expected);
    expect(await AesHelper.decrypt(expected, key.toString('base64'), iv.toString('base64'))).toBe(text);
  });

  it.each([16, 24, 32])('decodes malformed UTF-8 with replacement characters (%i-byte key)', async (size) => {
    const key = randomBytes(size);
    const iv = randomBytes(16);
    const cipher = createCipheriv(`aes-${size * 8}-cbc`, key, iv);
    const bytes = Buffer.concat([cipher.update(Buffer.from([0x68, 0x69, 0xff, 0xc3])), cipher.final()]);
    expect(
      await AesHelper.decrypt(bytes.toString('base64'), key.toString('base64'), iv.toString('base64')),
    ).toBe('hi\uFFFD\uFFFD');
  });

  it('keeps the keys of different rooms apart', async () => {
    const iv = randomBytes(16).toString('base64');
    const [one, two] = [randomBytes(32).toString('base64'), randomBytes(32).toString('base64')];
    const cipherText = await AesHelper.encrypt('for room one', one, iv);
    // A wrong key fails on the padding or yields other bytes.
    expect(await AesHelper.decrypt(cipherText, two, iv).catch(() => undefined)).not.toBe('for room one');
    expect(await AesHelper.decrypt(cipherText, one, iv)).toBe('for room one');
  });
});

describe('AesHelper failures', () => {
  const iv = randomBytes(16).toString('base64');

  it.each([
    ['a 20-byte key', () => AesHelper.encrypt('x', randomBytes(20).toString('base64'), iv)],
    ['an empty key', () => AesHelper.decrypt('AAAA', '', iv)],
    ['a short vector', () => AesHelper.encrypt('x', randomBytes(16).toString('base64'), 'AAAA')],
    [
      'cipher text cut short (128)',
      () => AesHelper.decrypt(btoa('short'), randomBytes(16).toString('base64'), iv),
    ],
    [
      'cipher text cut short (192)',
      () => AesHelper.decrypt(btoa('short'), randomBytes(24).toString('base64'), iv),
    ],
  ])('rejects %s', async (_, run) => {
    await expect(run()).rejects.toThrow();
  });

  it('rejects a wrong padding under AES-192', async () => {
    const key = randomBytes(24);
    const ivBytes = randomBytes(16);
    const cipher = createCipheriv('aes-192-cbc', key, ivBytes).setAutoPadding(false);
    const bytes = Buffer.concat([cipher.update(Buffer.alloc(16, 0x11)), cipher.final()]);
    await expect(
      AesHelper.decrypt(bytes.toString('base64'), key.toString('base64'), ivBytes.toString('base64')),
    ).rejects.toThrow();
  });
});
