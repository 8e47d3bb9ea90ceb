// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { serviceLocator } from '../../core/service_locator';
import { registerFakePlatform } from '../../platform/fake_platform';
import { ProcessExit } from '../../platform/process_exit';
import type { FakeProcessExit } from '../../platform/process_exit.fake';
import { AppNavigator } from '../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../toolkit/navigator/navigator_view';
import { ScaffoldMessenger } from '../../toolkit/snack_bar/scaffold_messenger';
import { ToolkitHosts } from '../../toolkit/toolkit_hosts';
import { SplashPage } from './splash_page';

/**
 * Its text would appear if the start-up went on to the sign-in page, which the last check rules
 * out.
 */
function SignInStub(): ReactElement {
  return <p>sign-in page</p>;
}

// The order matters: resetting after the registration would drop the platform the test relies on.
beforeEach(() => {
  serviceLocator.reset();
  registerFakePlatform(serviceLocator);
});
afterEach(cleanup);

it('a failed start shows the closing alert, which a tap outside does not close; "Close App" ends the app with 1', async () => {
  // Nothing but the platform is registered, so the start-up's first look-up fails.
  const navigator = new AppNavigator({ routeNames: ['/', '/login'], initialRoute: '/' });
  render(
    <ToolkitHosts messenger={new ScaffoldMessenger()}>
      <NavigatorView
        navigator={navigator}
        pages={
          new Map([
            ['/', () => Promise.resolve(SplashPage)],
            ['/login', () => Promise.resolve(SignInStub)],
          ])
        }
      />
    </ToolkitHosts>,
  );
  // The page loads and its start-up fails asynchronously, so the alert has to be waited for.
  const alert = await screen.findByRole('alertdialog');
  expect(alert.textContent).toContain('An unexpected error occurred while initializing app.');
  // The alert shows a general text, and the details of the failed look-up stay out of it.
  expect(alert.textContent).not.toMatch(/Flavor|registered/);
  expect(screen.getByRole('img', { name: 'Vantor Berthix' })).toBeTruthy();

  fireEvent.click(document.querySelector('[data-popup]')!);
  // `getByRole` throws when nothing matches, so this line fails if the tap closed the alert.
  expect(screen.getByRole('alertdialog')).toBeTruthy();
  const exit = serviceLocator.get(ProcessExit) as FakeProcessExit;
  // Neither the failure nor the tap outside ends the app; only the button does.
  expect(exit.codes).toEqual([]);

  fireEvent.click(screen.getByRole('button', { name: 'Close App' }));
  // A zero timeout lets the pending promise callbacks run before the exit codes are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(exit.codes).toEqual([1]);
  expect(screen.queryByText('sign-in page')).toBeNull();
});
