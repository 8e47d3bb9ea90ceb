/*
 * Exercises the device identifier and description against fakes, then the user agent parser with
 * sample strings. DeviceInfo gets its platform record through the constructor but fetches the
 * lock, the shared slots and the preferences through the service locator, so these are registered
 * before each case. The identifier cases follow its path from platform record to stored preference
 * and back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrossTabLock } from '../../platform/cross_tab_lock';
import { FakeCrossTabLock } from '../../platform/cross_tab_lock.fake';
import { describeUserAgent } from '../../platform/device_info.browser';
import { FakePlatformDeviceInfo } from '../../platform/device_info.fake';
import { Preferences } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences.fake';
import { SharedSlots } from '../../platform/shared_slots';
import { FakeSharedSlots } from '../../platform/shared_slots.fake';
import { serviceLocator } from '../service_locator';
import { DeviceInfo } from './device_info';

let prefs: FakePreferences;

beforeEach(() => {
  serviceLocator.reset();
  // A new store for each case; an identifier left from an earlier one would be returned before the
  // platform is read.
  prefs = new FakePreferences();
  serviceLocator.singleton(Preferences, () => prefs);
  serviceLocator.singleton(CrossTabLock, () => new FakeCrossTabLock());
  serviceLocator.singleton(SharedSlots, () => new FakeSharedSlots());
});

describe('DeviceInfo identifier', () => {
  it.each([
    [true, 'a:d:42'],
    [false, 'a:e:42'],
  ])(
    'builds it once from the platform record (physical %s), stores it and keeps it',
    async (physical, expected) => {
      const platform = new FakePlatformDeviceInfo({
        id: '42',
        isPhysicalDevice: physical,
        deviceName: 'd',
        model: 'm',
      });
      const info = new DeviceInfo(platform);
      expect(await info.getIdentifier()).toBe(expected);
      // The second call is answered from the instance's own field, which is why the platform
      // counts one read.
      expect(await info.getIdentifier()).toBe(expected);
      expect(prefs.values.get('_device_id')).toBe(expected);
      expect(platform.reads).toBe(1);
    },
  );

  it('never changes once stored, whatever the platform says later', async () => {
    // Stores a:d:fake-device through one instance. The second instance starts with an empty field,
    // so it has to find the stored value, and it does so before it would read its platform.
    await new DeviceInfo(new FakePlatformDeviceInfo()).getIdentifier();
    const other = new FakePlatformDeviceInfo({
      id: 'other',
      isPhysicalDevice: false,
      deviceName: 'd',
      model: 'm',
    });
    expect(await new DeviceInfo(other).getIdentifier()).toBe('a:d:fake-device');
    expect(other.reads).toBe(0);
  });

  it('gives none and stores nothing without a platform id', async () => {
    const platform = new FakePlatformDeviceInfo({
      id: ' ',
      isPhysicalDevice: true,
      deviceName: 'd',
      model: 'm',
    });
    expect(await new DeviceInfo(platform).getIdentifier()).toBeUndefined();
    expect(prefs.values.has('_device_id')).toBe(false);
  });

  it('describes the device by name and model', async () => {
    const platform = new FakePlatformDeviceInfo({
      id: '1',
      isPhysicalDevice: true,
      deviceName: 'Chrome 156',
      model: 'Android',
    });
    expect(await new DeviceInfo(platform).getDescription()).toBe('Chrome 156 Android');
  });
});

describe('describeUserAgent', () => {
  // Several agents carry more than one browser or system token, and the more specific one has to
  // win. The Samsung string also holds Chrome/121 and Safari/537.36, the iPhone strings say "like
  // Mac OS X", and the Android ones contain Linux. An agent with no known token falls back to
  // Browser and Web.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      ['Chrome 126', 'Android'],
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      ['Safari 17', 'iOS'],
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
      ['Chrome 126', 'iOS'],
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      ['Samsung Internet 25', 'Android'],
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0',
      ['Firefox 127', 'Windows'],
    ],
    ['curl/8.0', ['Browser', 'Web']],
  ])('%s', (userAgent, expected) => {
    expect(describeUserAgent(userAgent)).toEqual(expected);
  });

  it('prefers the platform the browser names itself', () => {
    // The string itself says Linux; the second argument overrides that, while the browser name
    // still comes from the string.
    expect(describeUserAgent('Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0.0.0', 'ChromeOS')).toEqual([
      'Chrome 156',
      'ChromeOS',
    ]);
  });
});
