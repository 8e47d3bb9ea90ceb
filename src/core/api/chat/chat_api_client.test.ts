/*
 * Checks what the chat and messaging clients add to the shared base: the device header, its
 * encryption in production, and their path prefixes. Platform services are replaced by in-memory
 * fakes in the service locator, and the connector answers with a fixed online endpoint, so the
 * tests need no gateway. The device identifier travels from the fake preferences through the
 * client into the header, and one RSA key pair plays the server, whose private half lets a test
 * read back what was encrypted.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossTabLock } from '../../../platform/cross_tab_lock';
import { FakeCrossTabLock } from '../../../platform/cross_tab_lock.fake';
import { PlatformDeviceInfo } from '../../../platform/device_info';
import { FakePlatformDeviceInfo } from '../../../platform/device_info.fake';
import { Preferences } from '../../../platform/preferences';
import { FakePreferences } from '../../../platform/preferences.fake';
import { SecureKeyStore } from '../../../platform/secure_key_store';
import { FakeSecureKeyStore } from '../../../platform/secure_key_store.fake';
import { SharedSlots } from '../../../platform/shared_slots';
import { FakeSharedSlots } from '../../../platform/shared_slots.fake';
import type { AsymmetricKeyPair } from '../../../vt_crypto/asymmetric_key_pair';
import { base64ToBytes } from '../../../vt_crypto/base64';
import { RsaHelper } from '../../../vt_crypto/rsa_helper';
import { Endpoint } from '../../http/connectors/endpoint';
import type { VinqConnector } from '../../http/connectors/vinq_connector';
import { KeyVault } from '../../security/key_vault';
import { serviceLocator } from '../../service_locator';
import { MessagingApiClient } from '../messaging/messaging_api_client';
import { fetchClient, loopbackConnector } from '../testing/probe_client';
import { ChatApiClient } from './chat_api_client';

/**
 * The log test relies on this form: the "a:d:" prefix may be shown, while the part after it must
 * stay hidden.
 */
const IDENTIFIER = 'a:d:3c1f0a9e-77aa-4d0e-9bb1-0f2e3d4c5b6a';
let serverKeys: AsymmetricKeyPair;
let prefs: FakePreferences;

/** A connector that answers at once with an online endpoint on the ship-side address. */
function onlineConnector(isProduction: boolean): VinqConnector {
  const connector = loopbackConnector('http://127.0.0.1:5101', 'http://127.0.0.1:5102', { isProduction });
  // Replaces the connector's own choice of endpoint. It has to be online, because getUrlFor throws
  // OfflineException otherwise.
  vi.spyOn(connector, 'getEndpoint').mockResolvedValue(
    new Endpoint(new URL('http://127.0.0.1:5101'), true, true),
  );
  return connector;
}

beforeAll(async () => {
  // Generating an RSA pair is slow, so one pair serves the whole file; the tests only read it.
  serverKeys = await RsaHelper.generateKeyPair();
});
beforeEach(() => {
  // The reset comes before the registrations and gives every test fresh stores. Without it, the
  // server key saved by the encryption test could still be there when a later test expects none.
  serviceLocator.reset();
  prefs = new FakePreferences();
  // The identifier must be stored before a client asks for it; the tests then expect exactly this
  // value in the header.
  prefs.values.set('_device_id', IDENTIFIER);
  serviceLocator.singleton(Preferences, () => prefs);
  serviceLocator.singleton(CrossTabLock, () => new FakeCrossTabLock());
  serviceLocator.singleton(SharedSlots, () => new FakeSharedSlots());
  serviceLocator.singleton(SecureKeyStore, () => new FakeSecureKeyStore());
  serviceLocator.singleton(PlatformDeviceInfo, () => new FakePlatformDeviceInfo());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * decrypt returns the plain bytes as Base64, so they are decoded once more into text. serverKeys
 * is read at call time, after beforeAll has filled it.
 */
const decrypted = (value: string) =>
  new TextDecoder().decode(base64ToBytes(RsaHelper.decrypt(value, serverKeys.privateKey)));

describe('ChatApiClient', () => {
  it('keeps the process-wide key vault', async () => {
    const client = ChatApiClient.create(onlineConnector(false), fetchClient);
    expect(await client.keyVault).toBe(await KeyVault.get());
  });

  it('sends the device identifier in plain outside production, with the headers in order', async () => {
    const client = ChatApiClient.create(onlineConnector(false), fetchClient);
    const headers = await client._getHeaders('t1');
    // Comparing entries instead of the object checks the order of the headers too, which toEqual
    // on two objects would ignore.
    expect(Object.entries(headers)).toEqual([
      ['authorization', 'Bearer t1'],
      ['Device', IDENTIFIER],
      ['content-type', 'application/json'],
    ]);
    expect(Object.keys(await client._getHeaders('t1', false))).toEqual(['authorization', 'Device']);
  });

  it('encrypts the identifier with the server key in production, anew on every call', async () => {
    // The key goes into the process-wide vault, which the client shares, so it need not be passed
    // to the client.
    await (await KeyVault.get()).setServerPublicKey(serverKeys.publicKey);
    const client = ChatApiClient.create(onlineConnector(true), fetchClient);
    const first = await client._getDeviceValue();
    const second = await client._getDeviceValue();
    expect(first).not.toBe(IDENTIFIER);
    // Equal input must give different encrypted texts, so the value cannot be cached or compared;
    // both still decrypt to the same identifier.
    expect(first).not.toBe(second);
    expect([decrypted(first), decrypted(second)]).toEqual([IDENTIFIER, IDENTIFIER]);
  });

  it('fails in production until the server key is known', async () => {
    const client = ChatApiClient.create(onlineConnector(true), fetchClient);
    // Production does not fall back to the plain identifier when the key is missing: the call
    // rejects.
    await expect(client._getDeviceValue()).rejects.toThrow(/no server public key/);
  });

  it('never writes the identifier to the log', async () => {
    const client = ChatApiClient.create(onlineConnector(false), fetchClient);
    await client._getDeviceValue();
    // Collects the first argument of each log call, recorded by the spy set in beforeEach.
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('Chat Api: device: a:d:***');
    expect(lines.join('\n')).not.toContain('3c1f0a9e');
  });

  it('puts its paths under "/api/chat/"', async () => {
    const client = ChatApiClient.create(onlineConnector(false), fetchClient);
    // The base's send and readBytes resolve their paths through getUrlFor, so a prefix added there
    // reaches those requests as well.
    expect((await client.getUrlFor('rooms/r1')).href).toBe('http://127.0.0.1:5101/api/chat/rooms/r1');
  });
});

describe('MessagingApiClient', () => {
  it('puts the employee key into its path as one segment', async () => {
    const client = MessagingApiClient.create(onlineConnector(false), fetchClient);
    expect((await client._getUrlFor('7d0c-ana', 'new?take=20')).href).toBe(
      'http://127.0.0.1:5101/api/messaging/7d0c-ana/new?take=20',
    );
    // The slashes inside the key become %2F, so "a/../b" stays one segment and its dots are not
    // resolved as a step upwards.
    expect((await client._getUrlFor('a/../b', 'unread')).pathname).toBe('/api/messaging/a%2F..%2Fb/unread');
    // Percent-encoding leaves ".." as it is, and a URL parser would then resolve
    // /api/messaging/../unread to /api/unread, so this key must be refused.
    await expect(client._getUrlFor('..', 'unread')).rejects.toThrow();
  });
});
