/*
 * Exercises SharedPrefs against in-memory fakes placed in the service locator. The tests look both
 * at what the getters return and at the raw entries, since key names and sealing show only in the
 * latter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences.fake';
import { SecureKeyStore } from '../../platform/secure_key_store';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { serviceLocator } from '../service_locator';
import { SharedPrefs } from './shared_prefs';

let prefs: FakePreferences;

beforeEach(() => {
  // The locator is shared by the tests, so it is emptied first; otherwise entries written by one
  // test could reach the next.
  serviceLocator.reset();
  prefs = new FakePreferences();
  serviceLocator.singleton(Preferences, () => prefs);
  serviceLocator.singleton(SecureKeyStore, () => new FakeSecureKeyStore());
});

/**
 * A zero timer runs after the pending promise callbacks, which gives writes that were started but
 * not awaited time to land.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SharedPrefs', () => {
  it('writes the biometric suggestion under keys with the user name as given', async () => {
    // The fraction must not reach the store: 1,700,000,000,123.9 is kept as the whole number
    // 1,700,000,000,123.
    await SharedPrefs.setBiometricSuggestedAfterLogin('Jane.Doe', new Date(1_700_000_000_123.9));
    await settle();
    expect(prefs.values.get('_Jane.Doe_askedByBiometricAfterLogin')).toBe(true);
    expect(prefs.values.get('_Jane.Doe_askedByBiometricAfterLoginAt')).toBe(1_700_000_000_123);
    expect(await SharedPrefs.getBiometricSuggestedAfterLogin('Jane.Doe')).toBe(true);
    expect((await SharedPrefs.getWhenBiometricSuggestedAfterLogin('Jane.Doe'))?.toISOString()).toBe(
      '2023-11-14T22:13:20.123Z',
    );
    // Keys are case-sensitive, so another spelling of the name counts as a user never asked.
    expect(await SharedPrefs.getBiometricSuggestedAfterLogin('jane.doe')).toBe(false);
  });

  it('gives false and no moment for a user never asked', async () => {
    expect(await SharedPrefs.getBiometricSuggestedAfterLogin('nobody')).toBe(false);
    expect(await SharedPrefs.getWhenBiometricSuggestedAfterLogin('nobody')).toBeUndefined();
  });

  it.each([undefined, '', '   '])('does not write the blank device identifier %j', async (id) => {
    await SharedPrefs.setDeviceId('a:d:1');
    // The earlier identifier has to survive this call.
    await SharedPrefs.setDeviceId(id);
    expect(await SharedPrefs.getDeviceId()).toBe('a:d:1');
  });

  it('keeps the private key sealed and the public keys as they are', async () => {
    await SharedPrefs.setDeviceRsaPrivateKey('MIIE-private');
    await SharedPrefs.setDeviceRsaPublicKey('MIIB-public');
    await SharedPrefs.setServerRsaPublicKey('MIIB-server');
    // The raw entry must not show the key's text, while the getter below still returns it opened.
    expect(prefs.values.get('_device_rsa_prv_key')).not.toContain('MIIE');
    expect(await SharedPrefs.getDeviceRsaPrivateKey()).toBe('MIIE-private');
    expect(prefs.values.get('_device_rsa_pub_key')).toBe('MIIB-public');
    expect(prefs.values.get('_srv_rsa_pub_key')).toBe('MIIB-server');
  });
});
