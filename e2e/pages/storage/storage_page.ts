// Built only into the browser-test bundle: the real storage stack of the app, driven by the tests.
import { DataContext } from '../../../src/core/data/data_context';
import { KeyVault } from '../../../src/core/security/key_vault';
import { serviceLocator } from '../../../src/core/service_locator';
import { DeviceInfo } from '../../../src/core/utils/device_info';
import { CrossTabLock } from '../../../src/platform/cross_tab_lock';
import { BrowserCrossTabLock } from '../../../src/platform/cross_tab_lock.browser';
import { PlatformDeviceInfo } from '../../../src/platform/device_info';
import { BrowserPlatformDeviceInfo } from '../../../src/platform/device_info.browser';
import { Preferences } from '../../../src/platform/preferences';
import { BrowserPreferences } from '../../../src/platform/preferences.browser';
import { SecureKeyStore } from '../../../src/platform/secure_key_store';
import { BrowserSecureKeyStore } from '../../../src/platform/secure_key_store.browser';
import { SharedSlots } from '../../../src/platform/shared_slots';
import { BrowserSharedSlots } from '../../../src/platform/shared_slots.browser';
import { BrowserSqliteDriver } from '../../../src/platform/sqlite_driver.browser';
import { AesHelper } from '../../../src/vt_crypto/aes_helper';
import { bytesToBase64 } from '../../../src/vt_crypto/base64';
import { RsaHelper } from '../../../src/vt_crypto/rsa_helper';

/**
 * A single instance for both the locator and the DataContext below, so code that resolves the
 * store and the database work on the same keys.
 */
const keyStore = new BrowserSecureKeyStore();
// The registrations must stand before DeviceInfo or KeyVault is first asked for, which here
// happens only when a test calls one of the device functions.
serviceLocator.singleton(Preferences, () => new BrowserPreferences());
serviceLocator.singleton(SecureKeyStore, () => keyStore);
serviceLocator.singleton(PlatformDeviceInfo, () => new BrowserPlatformDeviceInfo());
serviceLocator.singleton(CrossTabLock, () => new BrowserCrossTabLock());
serviceLocator.singleton(SharedSlots, () => new BrowserSharedSlots());

const driver = new BrowserSqliteDriver();
/**
 * Exposed to the tests as this same array, so lines logged later show up in it too.
 */
const log: string[] = [];
const context = new DataContext(driver, keyStore, { log: (line) => log.push(line) });

const access = document.getElementById('access')!;
// Mirrors the driver's access state into the page, where a test can wait for it as text.
driver.access.subscribe((state) => {
  access.textContent = state;
});

/**
 * Turns a result into plain data that can leave the page: the JSON round trip drops methods and
 * prototypes. Undefined needs its own case, because JSON.stringify returns undefined for it and
 * JSON.parse would throw.
 */
const plain = <T>(value: T) => (value === undefined ? null : JSON.parse(JSON.stringify(value)));
/**
 * The length counts bytes before encoding: 16 bytes become 24 base64 characters.
 */
const random = (length: number) => bytesToBase64(crypto.getRandomValues(new Uint8Array(length)));

Object.assign(window, {
  storage: {
    log,
    setAccessFor: async (user: string, token: string) => plain(await context.setAccessFor(user, token)),
    getActiveUser: async () => plain(await context.getActiveUser()),
  },
  device: {
    identifier: async () => (await DeviceInfo.get()).getIdentifier(),
    description: async () => (await DeviceInfo.get()).getDescription(),
    /** The device pair as stored, and whether it opens what it encrypted. */
    keyPair: async () => {
      const vault = await KeyVault.get();
      const [publicKey, privateKey] = await Promise.all([
        vault.getDevicePublicKey(),
        vault.getDevicePrivateKey(),
      ]);
      // The message is random on each call, so a match means that the two stored keys belong
      // together. The comparison is made in base64, the form in which decrypt returns the bytes.
      // Only the public key is handed to the test.
      const message = crypto.getRandomValues(new Uint8Array(300));
      const opened = RsaHelper.decrypt(RsaHelper.encrypt(message, publicKey), privateKey);
      return { publicKey, opens: opened === bytesToBase64(message) };
    },
    /** AES round trips for each key size: WebCrypto for 128 and 256, forge for 192. */
    aes: async () => {
      // Has characters of one, two and four bytes in UTF-8: 8 UTF-16 units become 12 bytes, so a
      // conversion that takes one byte per unit would not survive the round trip.
      const text = 'Grüße 🚢';
      const results: boolean[] = [];
      for (const size of [16, 24, 32]) {
        // Sizes are in bytes, so 16, 24 and 32 are 128, 192 and 256 bits. The IV stays at 16, the
        // AES block size, for every key size.
        const [key, iv] = [random(size), random(16)];
        results.push((await AesHelper.decrypt(await AesHelper.encrypt(text, key, iv), key, iv)) === text);
      }
      return results;
    },
  },
});
