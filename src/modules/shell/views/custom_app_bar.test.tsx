// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { serviceLocator } from '../../../core/service_locator';
import { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { NavigatorView } from '../../../toolkit/navigator/navigator_view';
import { CustomAppBar } from './custom_app_bar';
import { ChromeApp } from './testing/chrome_fixture';

// Unmounts what a test rendered, so that the next one does not find its elements in the same
// document.
afterEach(cleanup);

/**
 * Queries are confined to the header in app.top, so a button elsewhere with the same label cannot
 * satisfy them.
 */
const bar = (app: ChromeApp) => within(app.top.querySelector('header')!);
/**
 * The labels come in document order, which makes the comparisons check the order of the actions
 * too; an empty array means there are none.
 */
const actions = (app: ChromeApp) =>
  [...app.top.querySelectorAll('.custom-app-bar__actions button')].map((b) => b.getAttribute('aria-label'));

describe('CustomAppBar', () => {
  it('shows the title in capitals, the menu button and for crew the clock and mail actions', async () => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home'] });
    expect(bar(app).getByRole('heading').textContent).toBe('PAGE /HOME');
    expect(bar(app).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    expect(actions(app)).toEqual(['Time clock', 'Messages']);
  });

  // Each case breaks one half of the bar's condition: the guest fails the crew check, the crew
  // member on '/clock' fails the route check.
  it.each([
    ['a user who is not crew', 'guest', '/chat'],
    ['a crew member on the clock', 'crew', '/clock'],
  ] as const)('has no actions for %s', async (_, who, route) => {
    const app = await new ChromeApp().show({ who, stack: [route] });
    expect(actions(app)).toEqual([]);
  });

  // The cases sit on the edges: 0 renders no badge at all, 99 is the last count written out, and
  // 100 is already cut to "99+".
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('with %i unread messages shows the mail badge %j', async (unread, badge) => {
    const app = await new ChromeApp().show({ who: 'crew', unread });
    await app.settle();
    // The count is refreshed by hand inside act, so React has applied the update before the badge
    // is read.
    await act(() => app.messaging._updateUnreadCount());
    expect(bar(app).queryByTestId('mail-badge')?.textContent ?? null).toBe(badge);
  });

  it('opens the message centre from the mail icon, removing the routes above home', async () => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'], unread: 3 });
    // Matched by its beginning, so the button is found whether or not its label goes on after
    // "Messages".
    act(() => fireEvent.click(bar(app).getByRole('button', { name: /^Messages/ })));
    expect(app.routes).toEqual(['/home', '/messages']);
  });

  it('opens the clock over the current page', async () => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'] });
    act(() => fireEvent.click(bar(app).getByRole('button', { name: 'Time clock' })));
    expect(app.routes).toEqual(['/home', '/account', '/clock']);
  });
});

function SignUpPage(): ReactElement {
  return <CustomAppBar.flat title="Sign up" extraActions={[<span key="x">extra</span>]} />;
}

describe('CustomAppBar outside the signed-in area', () => {
  it('is a flat bar without actions, with a back button when there is a page below', async () => {
    // Showing the crew app first sets up the services and the signed-in user; the cleanup then
    // takes its page away, so the only banner found later belongs to the second navigator.
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home'] });
    cleanup();
    const navigator = new AppNavigator({
      routeNames: ['/login', '/signUp'],
      initialRoute: '/login',
      observers: [serviceLocator.get(NavigationObserver)],
    });
    void navigator.push('/signUp');
    render(
      <NavigatorView
        navigator={navigator}
        pages={
          new Map([
            ['/login', () => Promise.resolve(() => <p>sign in</p>)],
            ['/signUp', () => Promise.resolve(SignUpPage)],
          ])
        }
      />,
    );
    // The page components arrive through promises, so the header has to be waited for.
    const header = await screen.findByRole('banner');
    expect(within(header).getByRole('heading').textContent).toBe('SIGN UP');
    expect(header.className).not.toContain('raised');
    expect(header.style.backgroundColor).toBe('transparent');
    expect(within(header).getByText('extra')).toBeTruthy();
    expect(within(header).queryByRole('button', { name: 'Time clock' })).toBeNull();
    // The back button calls maybePop, whose result is a promise; the async act lets it settle
    // before the stack is read.
    await act(async () => fireEvent.click(within(header).getByRole('button', { name: 'Back' })));
    expect(navigator.stack.map((route) => route.name)).toEqual(['/login']);
    // The user is still signed in, so the missing clock button is due to the flat bar and not to a
    // lost identity.
    expect(app.secure.isAuthenticatedUser).toBe(true);
  });
});
