/*
 * Exercises the vault against fake stores and a counting key generator, so the number in a key's
 * name tells which generation it came from. The first group follows the device key pair through
 * creation, reloading, simultaneous callers, damaged storage and failures. The second covers the
 * server key, which is read from the preferences at each call, and the shared instance. A new
 * `KeyVault` over the same stores stands for a later process, since a vault keeps its loaded pair
 * in memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrossTabLock } from '../../platform/cross_tab_lock';
import { FakeCrossTabLock } from '../../platform/cross_tab_lock.fake';
import { Preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences.fake';
import { SecureKeyStore } from '../../platform/secure_key_store';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { SharedSlots } from '../../platform/shared_slots';
import { FakeSharedSlots } from '../../platform/shared_slots.fake';
import { AsymmetricKeyPair } from '../../vt_crypto/asymmetric_key_pair';
import { SharedPrefs } from '../configuration/shared_prefs';
import { serviceLocator } from '../service_locator';
import { KeyVault } from './key_vault';

/** Writes that take a while, as a real store's may. */
class SlowPreferences extends FakePreferences {
  /**
   * The value lands only after the delay, so a pair handed out before its writes had finished
   * would show up as a missing value in the test that uses this class.
   */
  override async setString(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await super.setString(key, value);
  }
}

let prefs: FakePreferences;
/**
 * Counts generations; it is reset before each test, so the first pair of a test is `private-1` and
 * `public-1`.
 */
let made = 0;

/**
 * The counter goes up before the wait, so a second generation started meanwhile would be counted
 * too and would change the names in the result.
 */
async function generate(): Promise<AsymmetricKeyPair> {
  made++;
  await new Promise((resolve) => setTimeout(resolve, 10));
  return new AsymmetricKeyPair(`private-${made}`, `public-${made}`);
}

/**
 * The reset has to come first, because the locator throws when a type is registered twice. Passing
 * the old preferences with another key store keeps the stored values but changes what can open
 * them.
 */
function useStores(preferences: FakePreferences, keyStore: SecureKeyStore = new FakeSecureKeyStore()): void {
  serviceLocator.reset();
  prefs = preferences;
  serviceLocator.singleton(Preferences, () => preferences);
  serviceLocator.singleton(SecureKeyStore, () => keyStore);
  serviceLocator.singleton(CrossTabLock, () => new FakeCrossTabLock());
  serviceLocator.singleton(SharedSlots, () => new FakeSharedSlots());
}

beforeEach(() => {
  made = 0;
  useStores(new FakePreferences());
});

describe('KeyVault device key pair', () => {
  it('generates once, stores both halves (the private one sealed) and loads them in a later process', async () => {
    const vault = new KeyVault(generate);
    expect(await vault.getDevicePrivateKey()).toBe('private-1');
    expect(await vault.getDevicePublicKey()).toBe('public-1');
    expect(prefs.values.get('_device_rsa_pub_key')).toBe('public-1');
    // The stored text must not show the key; reading it back through the vault below proves that
    // it can still be opened.
    expect(prefs.values.get('_device_rsa_prv_key')).not.toContain('private');

    const later = new KeyVault(generate);
    expect(await later.getDevicePrivateKey()).toBe('private-1');
    expect(made).toBe(1);
  });

  // The three calls overlap, so they share the one pending load in the vault, and `made` stays at
  // 1.
  it('gives callers that arrive during a generation the same pair, after both halves are stored', async () => {
    useStores(new SlowPreferences());
    const vault = new KeyVault(generate);
    const keys = await Promise.all([
      vault.getDevicePublicKey(),
      vault.getDevicePrivateKey(),
      vault.getDevicePublicKey(),
    ]);
    expect(keys).toEqual(['public-1', 'private-1', 'public-1']);
    expect(made).toBe(1);
    // Read straight after the keys arrive, without waiting: both writes must be over by then.
    expect(prefs.values.get('_device_rsa_pub_key')).toBe('public-1');
    expect(await SharedPrefs.getDeviceRsaPrivateKey()).toBe('private-1');
  });

  // Half a pair is useless, so any damage to either half leads to a whole new pair. In the last
  // row the stored values stay, but a new key store can't open the sealed half.
  it.each([
    ['the private half is missing', () => prefs.values.delete('_device_rsa_prv_key')],
    ['the public half is missing', () => prefs.values.delete('_device_rsa_pub_key')],
    ['the public half is blank', () => prefs.values.set('_device_rsa_pub_key', '  ')],
    ['the private half no longer opens', () => useStores(prefs, new FakeSecureKeyStore())],
  ])('replaces both halves when %s', async (_, damage) => {
    // Fills the stores with the first pair, which the damage then spoils.
    await new KeyVault(generate).getDevicePublicKey();
    damage();
    // A second vault is needed, since the first would answer from memory and not notice the
    // damage.
    const vault = new KeyVault(generate);
    expect(await vault.getDevicePublicKey()).toBe('public-2');
    expect(await SharedPrefs.getDeviceRsaPrivateKey()).toBe('private-2');
    expect(prefs.values.get('_device_rsa_pub_key')).toBe('public-2');
  });

  it('lets a failed generation reach the caller, stores nothing and tries again on the next call', async () => {
    let fail = true;
    const vault = new KeyVault(async () => {
      if (fail) throw new Error('no entropy');
      return generate();
    });
    await expect(vault.getDevicePublicKey()).rejects.toThrow('no entropy');
    expect(prefs.values.size).toBe(0);
    fail = false;
    // The failed attempt threw before it reached `generate`, so this is still pair 1.
    expect(await vault.getDevicePublicKey()).toBe('public-1');
  });

  it('lets a failed write reach the caller and keeps no pair', async () => {
    prefs.writeFailure = new Error('quota');
    const vault = new KeyVault(generate);
    await expect(vault.getDevicePrivateKey()).rejects.toThrow('quota');
    prefs.writeFailure = undefined;
    // Pair 1 was generated before its write failed. The vault remembers a pair only after both
    // writes, so this call generates pair 2.
    expect(await vault.getDevicePrivateKey()).toBe('private-2');
  });
});

describe('KeyVault server key', () => {
  it('fails before a server key is stored, then reads it from the preferences at each call', async () => {
    const vault = new KeyVault(generate);
    await expect(vault.getServerPublicKey()).rejects.toThrow();
    await vault.setServerPublicKey('server-1');
    expect(await vault.getServerPublicKey()).toBe('server-1');
    // Written past the vault on purpose: a copy cached in the vault would still give "server-1"
    // below.
    await SharedPrefs.setServerRsaPublicKey('server-2');
    expect(await vault.getServerPublicKey()).toBe('server-2');
  });

  it('is one instance for the process', async () => {
    expect(await KeyVault.get()).toBe(await KeyVault.get());
  });
});
