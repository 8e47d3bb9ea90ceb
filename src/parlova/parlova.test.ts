// @vitest-environment happy-dom
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { Parlova } from './parlova';
import { ParlovaError } from './parlova_error';
import type { ParlovaPlugin, ParlovaResult } from './parlova_plugin';
import { UnimplementedOperationError } from './unimplemented_operation_error';

/**
 * Two of the five optional fields; `startMessaging` sends the others as null.
 */
const FIELDS = { employeeId: '100234', fullName: 'Anna Berg' };

/**
 * Both methods give the same answer, and log lines are collected instead of printed. The answer is
 * a function, so a rejected promise comes into being only when the plugin is called.
 */
function answering(result: () => Promise<ParlovaResult>) {
  const lines: string[] = [];
  const plugin: ParlovaPlugin = { startMessaging: result, endMessaging: result };
  return { parlova: new Parlova(plugin, (line) => lines.push(line)), lines };
}

describe('Parlova in the browser', () => {
  it('refuses to start a chat as not implemented, and ends one quietly', async () => {
    // The static methods use the shared instance, which logs to the console. Its default logger
    // looks up `console.log` at each call, so the spy is seen even if the instance already exists.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const started = Parlova.startMessaging('token-1', 'channel-1', FIELDS);
    await expect(started).rejects.toEqual(new UnimplementedOperationError('Not implemented on web.'));
    await expect(Parlova.endMessaging()).resolves.toBeUndefined();
    // One line only: the refused start throws before it reaches the log, while the end answers
    // `{}`, which is written as Success.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['ZendeskPlugin.endMessaging [result]: Success']);
  });
});

describe('Parlova results', () => {
  // The three shapes of an error: a string is taken as it is, an object gives its `message` when
  // that is a string, and otherwise its JSON.
  it.each([
    [{ error: 'No SDK session.' }, 'No SDK session.'],
    [{ error: { message: 'Not signed in.', code: 3 } }, 'Not signed in.'],
    [{ error: { code: 3 } }, '{"code":3}'],
  ])('%j raises ParlovaError with "%s"', async (result, text) => {
    const { parlova, lines } = answering(async () => result);
    await expect(parlova.startMessaging('t', 'c', FIELDS)).rejects.toEqual(new ParlovaError(text));
    expect(lines).toEqual([`ZendeskPlugin.startMessaging [result]: ${JSON.stringify(result)}`]);
    await expect(parlova.endMessaging()).rejects.toBeInstanceOf(ParlovaError);
    // Still one line: `startMessaging` logs before it looks for an error, `endMessaging` only
    // after finding none.
    expect(lines).toHaveLength(1);
  });

  it.each([[{}], [null], [undefined]])('%j is a success', async (result) => {
    const { parlova, lines } = answering(async () => result);
    await parlova.startMessaging('t', 'c', FIELDS);
    await parlova.endMessaging();
    expect(lines).toEqual([
      'ZendeskPlugin.startMessaging [result]: Success',
      'ZendeskPlugin.endMessaging [result]: Success',
    ]);
  });

  it('writes a result with content as it is', async () => {
    const { parlova, lines } = answering(async () => ({ opened: true }));
    await parlova.startMessaging('t', 'c', FIELDS);
    expect(lines).toEqual(['ZendeskPlugin.startMessaging [result]: {"opened":true}']);
  });

  it('passes every rejection but the unimplemented one unchanged', async () => {
    const unavailable = new CapacitorException('Offline.', ExceptionCode.Unavailable);
    // `toBe` asks for the very same error object, so wrapping or copying it would fail here.
    await expect(answering(() => Promise.reject(unavailable)).parlova.endMessaging()).rejects.toBe(
      unavailable,
    );
    const unimplemented = new CapacitorException('Not on this phone.', ExceptionCode.Unimplemented);
    await expect(answering(() => Promise.reject(unimplemented)).parlova.endMessaging()).rejects.toEqual(
      new UnimplementedOperationError('Not on this phone.'),
    );
  });
});
