// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserPreferences } from './preferences.browser';

describe('BrowserPreferences', () => {
  // The cases share one `localStorage`, so a value left by one would be seen by the next.
  beforeEach(() => localStorage.clear());

  it('keeps every value under its prefix and reads back each type', async () => {
    const prefs = new BrowserPreferences();
    await prefs.setString('_device_id', 'a:d:1');
    await prefs.setBool('_x_askedByBiometricAfterLogin', true);
    await prefs.setInt('_x_askedByBiometricAfterLoginAt', 1_700_000_000_123);
    // Sorted, because the order in which storage lists its keys is not guaranteed. The expected
    // names carry the prefix, which callers never pass.
    expect(Object.keys(localStorage).sort()).toEqual([
      'berthix:_device_id',
      'berthix:_x_askedByBiometricAfterLogin',
      'berthix:_x_askedByBiometricAfterLoginAt',
    ]);
    expect(await prefs.getString('_device_id')).toBe('a:d:1');
    expect(await prefs.getBool('_x_askedByBiometricAfterLogin')).toBe(true);
    expect(await prefs.getInt('_x_askedByBiometricAfterLoginAt')).toBe(1_700_000_000_123);
  });

  // Each row gives the case name, the getter to call, the text stored beforehand (undefined stores
  // nothing) and the expected result.
  it.each([
    ['a missing key', 'getString', undefined, undefined],
    ['a text read as a boolean', 'getBool', 'yes', undefined],
    ['a text read as an integer', 'getInt', '12.5', undefined],
    ['a boolean text', 'getBool', 'false', false],
    ['a negative integer', 'getInt', '-3', -3],
  ] as const)('reads %s', async (_, read, stored, expected) => {
    // Written straight to storage under the full key, because the typed setters could not leave a
    // text such as "12.5" for `getInt` to refuse.
    if (stored !== undefined) localStorage.setItem('berthix:k', stored);
    expect(await new BrowserPreferences()[read]('k')).toBe(expected);
  });

  it('refuses an integer write of a fraction', async () => {
    await expect(new BrowserPreferences().setInt('k', 1.5)).rejects.toThrow();
    // The check runs before the write, so a refused value leaves no trace.
    expect(localStorage.getItem('berthix:k')).toBeNull();
  });
});
