// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useEffect, useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { UnauthorizedHttpException } from '../../core/exceptions/unauthorized_http_exception';
import { onUnhandledException } from '../../modules/splash/on_unhandled_exception';
import { FakeUncaughtErrors } from '../../platform/uncaught_errors.fake';
import { AppNavigator } from '../navigator/app_navigator';
import { NavigatorView } from '../navigator/navigator_view';
import { useWillPop } from '../navigator/use_will_pop';
import { ScaffoldMessenger } from '../snack_bar/scaffold_messenger';
import { UiErrorBoundary } from './ui_error_boundary';
import { UiErrorHook } from './ui_error_hook';

/**
 * Throwing during render, not in a callback, is what sends the error through the boundary's
 * `componentDidCatch`, with the context "building".
 */
function RefusedPage(): ReactElement {
  throw new UnauthorizedHttpException();
}

const SignIn = () => <p>sign-in page</p>;

// The hook keeps its handler and connection in static fields, so without the reset they would
// carry over into the next test.
afterEach(() => {
  cleanup();
  UiErrorHook.reset();
});

/**
 * Kept outside the component because a remount starts its state and refs afresh; only a module
 * variable can show a second mount.
 */
let builds = 0;

/** Fails to build once its content has loaded; it answers the back action itself meanwhile. */
function FailsOnceLoaded(): ReactElement {
  // Unmounting the failed page releases this callback, which notifies the navigator's subscribers
  // with the stack unchanged. The boundary must not take that for a navigation.
  useWillPop(() => true);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    builds++;
    // The timer lets the first render commit, so the failure comes from a later update of a
    // mounted page.
    setTimeout(() => setLoaded(true));
  }, []);
  if (loaded) throw new Error('The view cannot be built.');
  return <p>loading</p>;
}

function app(home: () => ReactElement = RefusedPage) {
  const navigator = new AppNavigator({ routeNames: ['/login', '/home'], initialRoute: '/login' });
  const recorded: unknown[] = [];
  const logout = vi.fn(async () => {});
  UiErrorHook.onError = (details) =>
    onUnhandledException(details, {
      auth: { logout },
      navigator: () => navigator,
      messenger: () => new ScaffoldMessenger(),
      crashReporting: { recordUiError: async (error) => void recorded.push(error) },
      log: () => {},
    });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <UiErrorBoundary navigator={navigator}>
      <NavigatorView
        navigator={navigator}
        pages={
          new Map([
            ['/login', () => Promise.resolve(SignIn)],
            ['/home', () => Promise.resolve(home)],
          ])
        }
      />
    </UiErrorBoundary>,
  );
  return { navigator, recorded, logout };
}

it('an unauthorized error thrown while a page is built signs out, shows the sign-in page and is recorded', async () => {
  const { navigator, recorded, logout } = app();
  await screen.findByText('sign-in page');
  // The promise from `push` settles when the route leaves the stack, so awaiting it here would
  // block the test.
  act(() => {
    void navigator.push('/home');
  });
  await waitFor(() => expect(navigator.stack.map((route) => route.name)).toEqual(['/login']));
  await screen.findByText('sign-in page');
  expect(logout).toHaveBeenCalledTimes(1);
  expect(recorded).toEqual([expect.any(UnauthorizedHttpException)]);
});

it('errors that escape callbacks and promises reach the same hook once connected', async () => {
  const reached: unknown[] = [];
  UiErrorHook.onError = (details) => void reached.push([details.context, details.error]);
  const source = new FakeUncaughtErrors();
  // Nothing listens yet, so this error must be absent from `reached` below.
  source.raise(new Error('before'));
  UiErrorHook.connect(source);
  // Connecting again drops the earlier listener first, so one raised error arrives once and one
  // listener remains.
  UiErrorHook.connect(source);
  const rejected = new UnauthorizedHttpException();
  source.raise(rejected);
  expect(reached).toEqual([['callback', rejected]]);
  expect(source.listening).toBe(1);
});

it('a page that fails once built is shown failed once, not built again, until the user goes back', async () => {
  const { navigator } = app(FailsOnceLoaded);
  const reported: unknown[] = [];
  // Replaces the handler set by `app`, so no sign-out or navigation follows the error and the
  // notice stays up.
  UiErrorHook.onError = (details) => void reported.push(details.error);
  builds = 0;
  await screen.findByText('sign-in page');
  act(() => void navigator.push('/home'));
  await screen.findByRole('alert');
  // Leaves time for a wrong rebuild to show: a second mount would raise `builds` to 2, and its
  // timer would then report a second error.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect([builds, reported.length, screen.getByRole('alert').textContent]).toEqual([
    1,
    1,
    'Unexpected error occurred.',
  ]);
  // `pop` skips the will-pop callbacks, which `maybePop` would ask, and the new stack array makes
  // the boundary show the views again.
  act(() => void navigator.pop());
  await screen.findByText('sign-in page');
});
