/*
 * Checks sealing through the fake store: a value opens again under the same key and location, and
 * reads as undefined, without throwing, when the key, the location or the bytes differ.
 */
import { describe, expect, it } from 'vitest';
import { base64ToBytes, bytesToBase64 } from '../vt_crypto/base64';
import { FakeSecureKeyStore } from './secure_key_store.fake';

describe('SecureKeyStore sealing', () => {
  const store = new FakeSecureKeyStore();

  it('opens what it sealed, with a fresh nonce each time and no plain text inside', async () => {
    const [one, two] = await Promise.all([
      store.seal('token-Ω', 'accounts.accessToken'),
      store.seal('token-Ω', 'accounts.accessToken'),
    ]);
    expect(one).not.toBe(two);
    // Decoded first, since base64 would hide readable text from this check even if nothing had
    // been encrypted.
    expect(atob(one)).not.toContain('token');
    expect(await store.unseal(one, 'accounts.accessToken')).toBe('token-Ω');
    expect(await store.unseal(two, 'accounts.accessToken')).toBe('token-Ω');
  });

  // Each opener receives a correctly sealed value and spoils one thing, or ignores it and passes
  // its own text. The cut value keeps 12 base64 characters, which is 9 bytes and less than the
  // 12-byte nonce.
  it.each([
    ['another location', async (sealed: string) => store.unseal(sealed, 'chat_rooms.encryptionKey')],
    [
      'another key',
      async (sealed: string) => new FakeSecureKeyStore().unseal(sealed, 'accounts.accessToken'),
    ],
    [
      'a flipped byte',
      async (sealed: string) => {
        const bytes = base64ToBytes(sealed);
        // The sealed bytes end with the authentication tag, so this changes the tag and leaves
        // nonce and cipher text intact.
        bytes[bytes.length - 1]! ^= 1;
        return store.unseal(bytesToBase64(bytes), 'accounts.accessToken');
      },
    ],
    ['a cut value', async (sealed: string) => store.unseal(sealed.slice(0, 12), 'accounts.accessToken')],
    ['text that is not base64', async () => store.unseal('plain token', 'accounts.accessToken')],
    ['the empty text', async () => store.unseal('', 'accounts.accessToken')],
  ])('reads a value under %s as absent', async (_, open) => {
    const sealed = await store.seal('secret', 'accounts.accessToken');
    expect(await open(sealed)).toBeUndefined();
  });
});
