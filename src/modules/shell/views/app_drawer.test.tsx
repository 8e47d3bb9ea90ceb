// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorProdShipWeb } from '../../../core/configuration/flavor_prod_ship_web';
import { ChromeApp, type Who } from './testing/chrome_fixture';

// Unmounts what a test rendered, so that a menu or dialog it left open is not found by the screen
// queries of the next one.
afterEach(cleanup);

/**
 * Opens the side menu through the top bar's button and waits until it is displayed. The queries
 * returned are bound to the menu, so a button of the page or the top bar with the same label
 * cannot match.
 */
async function openMenu(app: ChromeApp): Promise<ReturnType<typeof within>> {
  act(() => fireEvent.click(within(app.top).getByRole('button', { name: 'Open navigation menu' })));
  return within(await screen.findByRole('navigation', { name: 'Menu' }));
}

/**
 * The texts of the menu's buttons in document order. Disabled buttons count too, so the entry of
 * the current route is part of the list.
 */
const entries = (menu: ReturnType<typeof within>) =>
  menu.getAllByRole('button').map((entry: HTMLElement) => entry.textContent);

describe('AppDrawer', () => {
  // Each row gives the user, the route the app starts on and the full list expected, in order. The
  // wallet entry is the only difference between the two crew rows; the guest keeps just the
  // entries that do not depend on a crew identity.
  it.each<[Who, string, string[]]>([
    [
      'crew',
      '/home',
      ['HOME', 'MY ACCOUNT', 'PAY SLIP', 'SCHEDULE', 'MY TRIPS', 'CHATS', 'SETTINGS', 'Sign Out'],
    ],
    [
      'wallet crew',
      '/home',
      [
        'HOME',
        'MY ACCOUNT',
        'PAY SLIP',
        'SCHEDULE',
        'MY WALLET',
        'MY TRIPS',
        'CHATS',
        'SETTINGS',
        'Sign Out',
      ],
    ],
    ['guest', '/chat', ['CHATS', 'SETTINGS', 'Sign Out']],
  ])('lists for %s the entries they may use', async (who, route, shown) => {
    const app = await new ChromeApp().show({ who, stack: [route] });
    expect(entries(await openMenu(app))).toEqual(shown);
  });

  it('leaves out the chats in a flavour without chat', async () => {
    const app = await new ChromeApp().show({
      who: 'guest',
      stack: ['/settings'],
      flavor: new FlavorProdShipWeb(),
    });
    // The same guest sees CHATS in the table above, so the flavour alone removes it here. SETTINGS
    // is the current route, which disables the entry but does not hide it.
    expect(entries(await openMenu(app))).toEqual(['SETTINGS', 'Sign Out']);
  });

  it('greets the user by name next to their initials', async () => {
    const app = await new ChromeApp().show({ who: 'crew' });
    const menu = await openMenu(app);
    expect(menu.getByText('Hello,')).toBeTruthy();
    expect(menu.getByText('Anna Berg')).toBeTruthy();
    // The initials are the text of an element with the image role, whose accessible name is the
    // full name: Anna Berg gives AB.
    expect(menu.getByRole('img', { name: 'Anna Berg' }).textContent).toBe('AB');
  });

  it('cannot choose the entry of the current route', async () => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'] });
    const menu = await openMenu(app);
    const current = menu.getByRole('button', { name: 'MY ACCOUNT' }) as HTMLButtonElement;
    expect(current.disabled).toBe(true);
    expect(current.getAttribute('aria-current')).toBe('page');
    // HOME lies below in the stack but is not the current route, so it stays enabled.
    expect((menu.getByRole('button', { name: 'HOME' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // Both rows start from /home with /account above it. The chosen feature takes the place of
  // /account, and /home at the bottom stays; choosing HOME therefore gives /home twice.
  it.each([
    ['"HOME" on a feature leaves two home pages', 'HOME', ['/home', '/home']],
    ['a feature replaces the one above home', 'PAY SLIP', ['/home', '/payslips']],
  ])('closes and navigates: %s', async (_, label, stack) => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'] });
    const menu = await openMenu(app);
    act(() => fireEvent.click(menu.getByRole('button', { name: label })));
    expect(app.routes).toEqual(stack);
    // The menu is itself a popup on the navigator's stack, so this proves that it was removed and
    // not just covered by the new page.
    expect(app.navigator.stack.every((route) => route.isPageRoute)).toBe(true);
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });

  it('closes on a tap beside it, leaving the route', async () => {
    const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'] });
    await openMenu(app);
    // The element marked data-popup is the area around the menu; a click on it stands for the tap
    // beside the menu.
    act(() => fireEvent.click(document.querySelector('[data-popup]')!));
    await app.settle();
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    expect(app.navigator.stack.map((route) => route.name)).toEqual(['/home', '/account']);
  });

  describe('Sign Out', () => {
    // A function, as the dialog exists only after the entry was clicked; each call waits for it to
    // appear.
    const question = () => screen.findByRole('alertdialog', { name: 'Confirm sign out dialog' });

    it('asks first; "Cancel" keeps the session and the pages', async () => {
      const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'] });
      const menu = await openMenu(app);
      act(() => fireEvent.click(menu.getByRole('button', { name: 'Sign Out' })));
      const dialog = within(await question());
      expect(dialog.getByText(/^You are about to be signed out\. Tab "Cancel" to continue/)).toBeTruthy();
      expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual([
        'Cancel',
        'Sign out',
      ]);

      act(() => fireEvent.click(dialog.getByRole('button', { name: 'Cancel' })));
      // queryByRole gives null when nothing matches, where getByRole would throw.
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(app.secure.identity.userName).toBe('anna.berg');
      expect(app.navigator.stack.map((route) => route.name)).toEqual(['/home', '/account']);
    });

    it('"Sign out" signs out to the sign-in page without the biometric prompt', async () => {
      const app = await new ChromeApp().show({ who: 'crew', stack: ['/home', '/account'] });
      const menu = await openMenu(app);
      act(() => fireEvent.click(menu.getByRole('button', { name: 'Sign Out' })));
      // The asynchronous act also waits for the dialog to be found and lets the promise work
      // started by the click run before the test goes on.
      await act(async () =>
        fireEvent.click(within(await question()).getByRole('button', { name: 'Sign out' })),
      );
      await app.shown('/login');
      expect(app.secure.isAuthenticatedUser).toBe(false);
      expect(app.navigator.stack.map((route) => route.name)).toEqual(['/login']);
      // The sign-in route receives false as its argument, which is how this sign-out asks for no
      // biometric prompt.
      expect(app.navigator.currentRoute.arguments).toBe(false);
    });
  });
});
