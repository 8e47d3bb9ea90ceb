/*
 * Connects a navigator to a fake browser history and presses its back button, checking whether a
 * press changes the stack or leaves the app. A press that the navigator handles is answered
 * asynchronously, so those tests wait before looking at the stack, while leaving the app is
 * counted at once.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistoryBack } from '../../platform/history_back.fake';
import { AppNavigator } from './app_navigator';
import { connectBackButton } from './back_button';

function setUp(): { nav: AppNavigator; back: FakeHistoryBack } {
  const nav = new AppNavigator({ routeNames: ['/', '/home', '/account'], initialRoute: '/' });
  const back = new FakeHistoryBack();
  connectBackButton(nav, back);
  return { nav, back };
}

/**
 * A zero timeout fires after the pending promise steps, so the navigator has finished asking its
 * callbacks and popping by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
const names = (nav: AppNavigator): (string | undefined)[] => nav.stack.map((r) => r.name);

describe('connectBackButton', () => {
  it('lets the back button leave the app on the bottom route', () => {
    const { back } = setUp();
    expect(back.armed).toBe(false);
    back.pressBack();
    expect(back.leftApp).toBe(1);
  });

  it('pops with the back button while there is a route to go back to, then lets it leave', async () => {
    const { nav, back } = setUp();
    void nav.push('/home');
    void nav.push('/account');
    back.pressBack();
    await settle();
    expect(names(nav)).toEqual(['/', '/home']);
    back.pressBack();
    await settle();
    expect(names(nav)).toEqual(['/']);
    back.pressBack();
    expect(back.leftApp).toBe(1);
  });

  it('catches the back button of a page alone on the stack that answers its back action', async () => {
    const { nav, back } = setUp();
    void nav.replaceAll('/home');
    let asked = 0;
    // Returning false refuses the pop. The second press shows that the button is still caught
    // after a refusal.
    nav.currentRoute.addWillPopCallback(() => {
      asked++;
      return false;
    });
    back.pressBack();
    await settle();
    back.pressBack();
    await settle();
    expect(asked).toBe(2);
    expect(back.leftApp).toBe(0);
    expect(names(nav)).toEqual(['/home']);
  });

  it('closes a dialog first', async () => {
    const { nav, back } = setUp();
    void nav.push('/home');
    const dialog = nav.showDialog(() => 'alert');
    back.pressBack();
    // Awaiting the dialog's own promise stands in for the timer: it settles when the press has
    // popped the dialog, and "/home" beneath it stays.
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/home']);
  });
});
