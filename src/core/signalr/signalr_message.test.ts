/*
 * Checks the parts that a hub's messages, retries and log lines pass through, each on its own
 * without a connection. The message tests go from raw JSON through `fromJson` to the resulting
 * object, covering the choice between own and nested texts and the inputs that must throw. The
 * last two pin the reconnection pause and the masking of query values.
 */
import { describe, expect, it } from 'vitest';
import { hubLogFilter } from './hub_log_filter';
import { InfiniteReconnectPolicy } from './infinite_reconnect_policy';
import { PushMessageNotification } from './push_message_notification';
import { SignalrMessage } from './signalr_message';

describe('PushMessageNotification.fromJson', () => {
  it.each([
    ['none', undefined, undefined],
    ['its own texts', { title: 'T', body: 'B' }, { title: 'T', body: 'B' }],
    ['a blank title beside a body', { title: ' ', body: 'B' }, { title: ' ', body: 'B' }],
    ['the nested texts when its own are blank', { title: '', notification: { title: 'N' } }, { title: 'N' }],
    ['its own texts before the nested ones', { body: 'B', notification: { title: 'N' } }, { body: 'B' }],
    ['none when everything is blank', { title: ' ', notification: { title: '', body: ' ' } }, undefined],
    ['none when the nested value is not an object', { notification: 'N' }, undefined],
  ])('gives %s', (_name, json, expected) => {
    const read = PushMessageNotification.fromJson(json as Record<string, unknown> | undefined);
    // The spread turns the instance into a plain object, and the defaults fill in whichever text a
    // row leaves out.
    expect(read === undefined ? undefined : { ...read }).toEqual(
      expected === undefined ? undefined : { title: undefined, body: undefined, ...expected },
    );
  });

  it('refuses a title that is not text', () => {
    // A wrong type throws, unlike a blank title, which lets the nested texts be tried.
    expect(() => PushMessageNotification.fromJson({ title: 3 })).toThrow();
  });
});

describe('SignalrMessage', () => {
  it('reads the key, the notification and the payload, and checks the route without keeping it', () => {
    const message = SignalrMessage.fromJson({
      key: 'k',
      notification: { title: 'T', body: 'B' },
      route: '/chat',
      payload: { roomKey: 'r' },
    });
    // `toEqual` would report a kept `route` as an extra field.
    expect(message).toEqual(new SignalrMessage('k', { roomKey: 'r' }, new PushMessageNotification('T', 'B')));
    // An empty route passes, since it is still text.
    expect(SignalrMessage.fromJson({ key: 'k', route: '', payload: {} }).notification).toBeUndefined();
  });

  it.each([
    ['null', null],
    ['a list', [{ key: 'k', route: '/chat', payload: {} }]],
    ['no key', { route: '/chat', payload: {} }],
    ['a route that is not text', { key: 'k', route: 1, payload: {} }],
    ['no payload', { key: 'k', route: '/chat' }],
    ['a null payload', { key: 'k', route: '/chat', payload: null }],
  ])('refuses %s', (_name, json) => {
    // The list row holds a valid envelope, showing that one is not unwrapped from an array.
    expect(() => SignalrMessage.fromJson(json)).toThrow();
  });

  it('maps a payload that has keys, and gives none for an empty one', () => {
    const keys = (payload: Readonly<Record<string, unknown>>) => Object.keys(payload);
    expect(new SignalrMessage('k', { a: 1 }).mapPayload(keys)).toEqual(['a']);
    // Calling the mapper on `{}` would give an empty array, so undefined shows that it was
    // skipped.
    expect(new SignalrMessage('k', {}).mapPayload(keys)).toBeUndefined();
  });
});

describe('InfiniteReconnectPolicy', () => {
  it('waits 2000 ms before every attempt and never gives up', () => {
    const policy = new InfiniteReconnectPolicy();
    // The policy ignores its context: after 10,000 retries and 20,000,000 ms the pause is still
    // 2000.
    for (const previousRetryCount of [0, 1, 50, 10_000]) {
      const context = {
        previousRetryCount,
        elapsedMilliseconds: previousRetryCount * 2000,
        retryReason: new Error(),
      };
      expect(policy.nextRetryDelayInMilliseconds(context)).toBe(2000);
    }
  });
});

describe('hubLogFilter', () => {
  it('hides the token and the device identifier in any address of a line', () => {
    // Two addresses in one line need the global match. Each value ends at `&` or a quote, so
    // `id=x1` and the closing quote survive.
    const line =
      "Connecting to ws://h:1/hubs/chat?device=a%3Ad%3Aphone&access_token=eyJ.abc&id=x1 and 'http://h/hubs/chat/negotiate?access_token=t2'";
    expect(hubLogFilter(line)).toBe(
      "Connecting to ws://h:1/hubs/chat?device=***&access_token=***&id=x1 and 'http://h/hubs/chat/negotiate?access_token=***'",
    );
  });
});
