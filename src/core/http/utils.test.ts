/*
 * Pins down how a relative path is joined onto a gateway address, comparing the full resulting URL
 * because encoding, slashes and dropped parts all matter.
 */
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

describe('Utils.forPath', () => {
  // Path segments are decoded and encoded again, so a%2Fb stays as it is instead of becoming
  // a%252Fb. A base ending in "/" contributes an empty last segment, hence the double slash.
  it.each([
    ['http://gw.example/base', 'api/user/profile', 'http://gw.example/base/api/user/profile'],
    ['http://gw.example/base', '/api/user/profile', 'http://gw.example/base/api/user/profile'],
    ['https://gw.example:443', 'sys/config', 'https://gw.example/sys/config'],
    ['http://gw.example:5101', '/sys/ping', 'http://gw.example:5101/sys/ping'],
    ['http://gw.example/base/', 'api/crew/x', 'http://gw.example/base//api/crew/x'],
    ['http://user:pw@gw.example/base?q=1#f', 'api/x', 'http://user:pw@gw.example/base/api/x'],
    ['http://gw.example', 'api/messaging/k/new?', 'http://gw.example/api/messaging/k/new'],
    ['http://gw.example', 'api/x?t=a%2Fb&take=50', 'http://gw.example/api/x?t=a%2Fb&take=50'],
    ['http://gw.example', 'api/x?t=a b', 'http://gw.example/api/x?t=a%20b'],
    ['http://gw.example', 'api/a%2Fb/c d', 'http://gw.example/api/a%2Fb/c%20d'],
    ['http://gw.example', 'api/x#frag', 'http://gw.example/api/x'],
  ])('joins %s and %s', (base, path, expected) => {
    expect(Utils.forPath(new URL(base), path).href).toBe(expected);
  });

  it.each([undefined, null, '', '   '])('gives the address itself for the relative path %j', (path) => {
    const base = new URL('http://gw.example:5101/base');
    expect(Utils.forPath(base, path).href).toBe(base.href);
  });

  it.each(['api/../admin', 'api/./x', 'api/%2E%2E/admin', 'api/%2e/x'])(
    'refuses the dot segment in %s, which a URL would resolve away',
    (path) => {
      // The check runs on decoded segments, so %2E%2E is caught just like "..".
      expect(() => Utils.forPath(new URL('http://gw.example'), path)).toThrow(/"\." or "\.\."/);
    },
  );

  it('keeps a key with "/" in one segment and refuses one that is ".."', () => {
    const base = new URL('http://gw.example');
    expect(Utils.forPath(base, `api/messaging/${Utils.segment('a/b?c')}/new`).pathname).toBe(
      '/api/messaging/a%2Fb%3Fc/new',
    );
    // Percent-encoding leaves dots alone, so segment returns ".." unchanged and the refusal comes
    // from forPath.
    expect(() => Utils.forPath(base, `api/messaging/${Utils.segment('..')}/new`)).toThrow();
  });
});
