// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AccountDataModel } from '../../../core/data/entities/account_data_model';
import { AppUpdateResult } from '../../../core/utils/app_update_result';
import { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../toolkit/navigator/navigator_view';
import { ScaffoldMessenger } from '../../../toolkit/snack_bar/scaffold_messenger';
import { ToolkitHosts } from '../../../toolkit/toolkit_hosts';
import { type UiContext, useUiContext } from '../../../toolkit/ui_context';
import { ExpiredCredentials } from '../expired_password/expired_credentials';
import { followSignInState } from './follow_sign_in_state';
import { offersSignUp } from './offers_sign_up';
import {
  SignInPageAuthenticatedState,
  SignInPageAvailableUpdateState,
  SignInPageCredentialsState,
  SignInPageCredentialsWorkingState,
  SignInPageInitialState,
  SignInPageOfflineState,
  SignInPagePasswordExpiredState,
  SignInPageRequiredDeviceValidationState,
  SignInPageSkipUpdateFailed,
  type SignInPageState,
} from './sign_in_page_state';

/**
 * The sign-up table needs just the presence of a stored account, not its values.
 */
const ACCOUNT = new AccountDataModel('anna.berg', 0, 0, true, false);
const REQUIRED = AppUpdateResult.required('1.0.0', '2.0.0');
/**
 * Passed in as the state's error, so it is expected in both alerts of the skipped update.
 */
const MUST = 'You must to take this update before continue.';

/**
 * Filled while Page renders, because the context comes from a hook and the function under test is
 * called from outside React.
 */
let context: UiContext;
let navigator: AppNavigator;

function Page(): ReactElement {
  context = useUiContext();
  return <p>sign-in page</p>;
}

// Unmounts the tree, so that an alert left open by one test is not found by the next.
afterEach(cleanup);

/**
 * Wrapped in act so that the alerts are in the document by the time the call returns.
 */
const follow = (state: SignInPageState) => act(() => followSignInState(state, context));
/**
 * Keeps the page routes of the stack, bottom first, so other kinds of route do not disturb the
 * comparison.
 */
const routes = () => navigator.stack.filter((route) => route.isPageRoute).map((route) => route.name);

describe('followSignInState', () => {
  beforeEach(async () => {
    // The start page and the targets of the tests; one component serves them all because the route
    // names are what is checked.
    const names = ['/login', '/home', '/chat', '/login/change_expired_password'];
    navigator = new AppNavigator({ routeNames: names, initialRoute: '/login' });
    render(
      <ToolkitHosts messenger={new ScaffoldMessenger()}>
        <NavigatorView
          navigator={navigator}
          pages={new Map(names.map((name) => [name, () => Promise.resolve(Page)]))}
        />
      </ToolkitHosts>,
    );
    // Pages load through a promise. Until this text appears, Page has not rendered and context is
    // not set.
    await screen.findByText('sign-in page');
  });

  it('answers a skipped required update with the "Error" alert and the "Required Update" alert on top', async () => {
    follow(new SignInPageSkipUpdateFailed(REQUIRED, MUST));
    const alerts = screen.getAllByRole('alertdialog');
    // The text runs title, message and button together. One state raises both alerts, the general
    // one first, so the "Required Update" alert comes last.
    expect(alerts.map((alert) => alert.textContent)).toEqual([
      `Error${MUST}Got It`,
      `Required Update${MUST}Ok`,
    ]);
  });

  it('hands an expired password over after its alert closes', async () => {
    follow(new SignInPagePasswordExpiredState('lena.voss', ' old pw '));
    // The page must not change while the alert is still open.
    expect(routes()).toEqual(['/login']);
    const alert = screen.getByRole('alertdialog', { name: 'Expired Password' });
    // The async act lets the promise behind the alert settle, and with it the navigation chained
    // to it, before the stack is read.
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'Change Password' })));
    expect(routes()).toEqual(['/login', '/login/change_expired_password']);
    // The spaces around the password must survive the hand-over, as they belong to the secret.
    expect(navigator.currentRoute.arguments).toEqual(new ExpiredCredentials('lena.voss', ' old pw '));
  });

  // A single name in the result shows that the old stack was replaced, not added to. With the
  // suggestion set, the sign-in page stays although the user is signed in.
  it.each([
    ['/home', false, ['/home']],
    ['/chat', false, ['/chat']],
    ['/home', true, ['/login']],
  ])('signed in for %s, suggestion %s: the stack becomes %j', (route, suggest, stack) => {
    follow(new SignInPageAuthenticatedState(route, suggest));
    expect(routes()).toEqual(stack);
  });
});

describe('offersSignUp', () => {
  // The columns are the state, whether chat is enabled, and the expected offer. The first three
  // rows change one condition at a time: turning chat off or adding a stored account withdraws the
  // offer. The rest go through the states by class, with chat on and no account.
  it.each<[string, SignInPageState, boolean, boolean]>([
    ['the form without a stored account', new SignInPageCredentialsState(), true, true],
    ['the same without chat', new SignInPageCredentialsState(), false, false],
    ['the form with a stored account', new SignInPageCredentialsState({ activeUser: ACCOUNT }), true, false],
    ['the form while signing in', new SignInPageCredentialsWorkingState({ username: 'x' }), true, true],
    ['the expired password', new SignInPagePasswordExpiredState('lena.voss', 'pw'), true, true],
    ['the update view', new SignInPageAvailableUpdateState(REQUIRED), true, true],
    ['the start', new SignInPageInitialState(), true, false],
    ['the offline view', new SignInPageOfflineState('offline'), true, false],
    [
      'the device validation',
      new SignInPageRequiredDeviceValidationState({ processId: 'p', message: 'm', username: 'u' }),
      true,
      false,
    ],
    ['signed in', new SignInPageAuthenticatedState('/home', true), true, false],
  ])('%s', (_, state, chatEnabled, offered) => {
    expect(offersSignUp(state, chatEnabled)).toBe(offered);
  });
});
