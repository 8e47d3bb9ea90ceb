/*
 * Exercises the browser push messaging with in-memory preferences and a stubbed notification API.
 * It covers how a permission becomes an answer, and how the token is created, shared, renewed and
 * retried after a failed write. A second instance over the same preferences plays the next start
 * of the app.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakePreferences } from './preferences.fake';
import { BrowserPushMessaging } from './push_messaging.browser';

/**
 * `permission` is the state before asking, `answer` what the prompt returns; the stub's own
 * `permission` stays unchanged after a request.
 */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const api = {
    permission,
    requests: 0,
    async requestPermission() {
      api.requests++;
      return answer;
    },
  };
  return api;
}

describe('BrowserPushMessaging', () => {
  // Each row gives the current permission, the prompt's answer, the expected result and the number
  // of prompts. Only "default" leads to a prompt; a decision already made is used as it is.
  it.each([
    ['granted', 'granted', 'authorized', 0],
    ['denied', 'denied', 'denied', 0],
    ['default', 'granted', 'authorized', 1],
    ['default', 'denied', 'denied', 1],
    ['default', 'default', 'notDetermined', 1],
  ] as const)('permission %s, asked: %s gives %s', async (current, answer, expected, requests) => {
    const api = notificationApi(current, answer);
    const push = new BrowserPushMessaging(new FakePreferences(), api as unknown as typeof Notification);
    expect(await push.requestPermission()).toBe(expected);
    expect(api.requests).toBe(requests);
  });

  it('is denied where the browser has no notifications', async () => {
    const push = new BrowserPushMessaging(new FakePreferences(), undefined);
    expect(await push.requestPermission()).toBe('denied');
  });

  it('makes the token once per installation and keeps it across starts', async () => {
    const preferences = new FakePreferences();
    const first = new BrowserPushMessaging(preferences, undefined);
    // The second call starts before the first has finished, so both must share one pending
    // promise; separate runs would each find nothing stored and make different tokens.
    const [a, b] = await Promise.all([first.getToken(), first.getToken()]);
    // 32 random bytes, each written as two hex digits, give 64 characters.
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).toBe(a);
    expect(await new BrowserPushMessaging(preferences, undefined).getToken()).toBe(a);
  });

  it('announces a renewed token and keeps it in place of the old one', async () => {
    const preferences = new FakePreferences();
    const push = new BrowserPushMessaging(preferences, undefined);
    const old = await push.getToken();
    // Subscribed before the renewal, because the stream does not replay: a later subscriber would
    // miss the token.
    const announced = firstValueFrom(push.onTokenRefresh);
    const renewed = await push.renewToken();
    expect(renewed).not.toBe(old);
    expect(await announced).toBe(renewed);
    expect(await push.getToken()).toBe(renewed);
    // A new instance has no token in memory, so this value must come from the preferences.
    expect(await new BrowserPushMessaging(preferences, undefined).getToken()).toBe(renewed);
  });

  it('makes a token again at the next call when keeping it failed', async () => {
    const preferences = new FakePreferences();
    preferences.writeFailure = new Error('quota');
    const push = new BrowserPushMessaging(preferences, undefined);
    await expect(push.getToken()).rejects.toThrow('quota');
    preferences.writeFailure = undefined;
    // The rejected promise was not kept, so this call starts over instead of failing with "quota"
    // again.
    expect(await push.getToken()).toMatch(/^[0-9a-f]{64}$/);
  });
});
