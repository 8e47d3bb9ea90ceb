/*
 * Runs onUnhandledException against hand-built dependencies that write into one shared events
 * array, so a single toEqual shows both which calls were made and in what order. The navigator is
 * a real AppNavigator that starts at /home, and its stack tells whether the handler moved the
 * user. A refused session has to pass through snack bar, sign-out, navigation and recording, while
 * other errors are only logged and recorded. The last case makes the sign-out reject and expects
 * the recording to happen all the same.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { ServerHttpException } from '../../core/exceptions/server_http_exception';
import { UnauthorizedHttpException } from '../../core/exceptions/unauthorized_http_exception';
import { AppNavigator } from '../../toolkit/navigator/app_navigator';
import { ScaffoldMessenger } from '../../toolkit/snack_bar/scaffold_messenger';
import { onUnhandledException } from './on_unhandled_exception';

/**
 * Reads one level only: an element yields its children prop as a string, a bare node its own
 * string. An element nested inside another would come out as "[object Object]".
 */
const textOf = (node: ReactNode) =>
  isValidElement(node) ? String((node as ReactElement<{ children?: unknown }>).props.children) : String(node);

function handler(logoutFails = false) {
  const events: string[] = [];
  const navigator = new AppNavigator({ routeNames: ['/login', '/home'], initialRoute: '/home' });
  const dependencies = {
    auth: {
      logout: async (context?: unknown) => {
        events.push(`logout ${context === undefined ? 'without context' : 'with context'}`);
        // Thrown after the event is pushed, so a failed sign-out still leaves its entry in the
        // list.
        if (logoutFails) throw new Error('no database');
      },
    },
    navigator: () => {
      // Noted when the handler asks for the navigator, before replaceAll runs, hence "/home" in
      // the expected list.
      events.push(`navigate from ${navigator.currentRoute.name}`);
      return navigator;
    },
    messenger: () => {
      const messenger = new ScaffoldMessenger();
      // The bound original is taken before the method is replaced; calling messenger.showSnackBar
      // inside the replacement would recurse without end.
      const show = messenger.showSnackBar.bind(messenger);
      messenger.showSnackBar = (snackBar) => {
        events.push(`snack bar ${textOf(snackBar.content)}`);
        return show(snackBar);
      };
      return messenger;
    },
    crashReporting: {
      recordUiError: async (error: unknown) => void events.push(`recorded ${String(error)}`),
    },
    log: (line: string, error?: unknown) =>
      void events.push(error === undefined ? line : `${line}: ${error}`),
  };
  return { events, navigator, dependencies };
}

describe('onUnhandledException', () => {
  it('tells a refused session, signs it out, then returns to the sign-in page and records the error', async () => {
    const { events, navigator, dependencies } = handler();
    const error = new UnauthorizedHttpException();
    await onUnhandledException({ error, stack: undefined, context: 'building' }, dependencies);
    expect(events).toEqual([
      'Unrecoverable unauthorized exception occurred. Navigating to the login screen.',
      'snack bar Unauthorized',
      'logout without context',
      'navigate from /home',
      `recorded ${String(error)}`,
    ]);
    // A single entry means /home is gone from the stack, so going back cannot reach it.
    expect(navigator.stack.map((route) => route.name)).toEqual(['/login']);
    expect(navigator.currentRoute.arguments).toBeUndefined();
  });

  it.each([
    [
      'an error of the family',
      new ServerHttpException('Gateway down'),
      'ServerHttpException: Gateway down (thrown while running a callback)',
    ],
    [
      'a plain one of the family',
      new SdkException('Parsing Error'),
      'SdkException: Parsing Error (thrown while running a callback)',
    ],
    [
      'any other error',
      new TypeError('x is undefined'),
      'Unexpected error occurred: TypeError: x is undefined',
    ],
  ])('%s is only logged and recorded', async (_, error, line) => {
    const { events, navigator, dependencies } = handler();
    await onUnhandledException({ error, stack: undefined, context: 'callback' }, dependencies);
    expect(events).toEqual([line, `recorded ${String(error)}`]);
    expect(navigator.currentRoute.name).toBe('/home');
  });

  it('records the error even when the sign-out fails', async () => {
    const { events, dependencies } = handler(true);
    const error = new UnauthorizedHttpException();
    await expect(
      onUnhandledException({ error, stack: undefined, context: 'callback' }, dependencies),
    ).rejects.toThrow('no database');
    // The rejected logout skips the navigation, but the handler's finally block still records
    // before the rejection reaches the caller.
    expect(events.at(-1)).toBe(`recorded ${String(error)}`);
  });
});
