/*
 * Checks when a snack bar leaves and for what reason: `current` tells what is shown, `closed` why
 * it ended. The first group drives a messenger alone; the second ties one to a real navigator,
 * with no view rendered in either. Time is faked, so a bar ends by timeout only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigator/app_navigator';
import { ScaffoldMessenger } from './scaffold_messenger';
import { SNACK_BAR_DISPLAY_DURATION_MS } from './snack_bar';
import { snackBarsFollowPages } from './snack_bars_follow_pages';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScaffoldMessenger', () => {
  it('replaces the shown snack bar with a new one, which gets its own full time', async () => {
    const messenger = new ScaffoldMessenger();
    const first = messenger.showSnackBar({ content: 'first', duration: 3000 });
    vi.advanceTimersByTime(2000);
    const second = messenger.showSnackBar({ content: 'second', duration: 3000 });
    expect(messenger.current).toBe(second);
    // Promises settle without the faked clock, so awaiting `closed` works while time stands still.
    await expect(first.closed).resolves.toBe('hide');

    // The first one's timer must not end the second early.
    vi.advanceTimersByTime(2999);
    // The first bar's timer was due 1000 ms into the second's time, well within these 2999 ms.
    expect(messenger.current).toBe(second);
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBeUndefined();
    await expect(second.closed).resolves.toBe('timeout');
  });

  it('leaves nothing behind twenty quick calls but the last one, for the default time', () => {
    const messenger = new ScaffoldMessenger();
    let last = messenger.showSnackBar({ content: 0 });
    // Each call clears the timer before it, so a single timer remains, counted from the last call.
    for (let n = 1; n < 20; n++) last = messenger.showSnackBar({ content: n });
    expect(messenger.current).toBe(last);
    vi.advanceTimersByTime(SNACK_BAR_DISPLAY_DURATION_MS);
    expect(messenger.current).toBeUndefined();
  });

  it('tells its listeners of each change; hiding or closing a replaced one changes nothing', () => {
    const messenger = new ScaffoldMessenger();
    const changes = vi.fn();
    messenger.subscribe(changes);
    const replaced = messenger.showSnackBar({ content: 'a' });
    const shown = messenger.showSnackBar({ content: 'b' });
    // Replacing a bar counts as one change, not as a removal and an addition.
    expect(changes).toHaveBeenCalledTimes(2);
    replaced.close();
    expect(messenger.current).toBe(shown);
    messenger.hideCurrentSnackBar();
    expect(messenger.current).toBeUndefined();
    // Nothing is shown any more, so this notifies nobody: the third change came from hiding `b`.
    messenger.clearSnackBars();
    expect(changes).toHaveBeenCalledTimes(3);
  });
});

// The messenger learns the top page from the navigator, both as owner of a new bar and on each
// stack change.
describe('snackBarsFollowPages', () => {
  function app() {
    const navigator = new AppNavigator({ routeNames: ['/', '/next', '/home'], initialRoute: '/' });
    const messenger = new ScaffoldMessenger();
    const stop = snackBarsFollowPages(messenger, navigator);
    return { navigator, messenger, stop };
  }

  // Each action puts a different page route on top, so the bar's owner no longer matches. The
  // reason is then `remove`, not the `hide` of a replaced bar.
  it.each([
    ['another page is pushed over it', (n: AppNavigator) => void n.push('/next')],
    ['the whole stack is replaced', (n: AppNavigator) => void n.replaceAll('/home')],
    ['it is replaced', (n: AppNavigator) => void n.pushReplacement('/home')],
  ])('a page’s snack bar leaves when %s', async (_, leave) => {
    const { navigator, messenger } = app();
    const shown = messenger.showSnackBar({ content: 'Email is required.' });
    leave(navigator);
    expect(messenger.current).toBeUndefined();
    await expect(shown.closed).resolves.toBe('remove');
  });

  it('keeps a snack bar over a dialog of its page and gives the page below its own after a pop', () => {
    const { navigator, messenger } = app();
    void navigator.push('/next');
    const mine = messenger.showSnackBar({ content: 'mine' });
    void navigator.showDialog(() => null);
    expect(messenger.current).toBe(mine);
    // This pop takes only the dialog; `/next` was the top page throughout, so its bar stays. The
    // next pop uncovers `/`, which does not own it.
    navigator.pop();
    expect(messenger.current).toBe(mine);

    navigator.pop();
    expect(messenger.current).toBeUndefined();
    // What a page says as it closes, shown after the pop, belongs to the page below.
    const below = messenger.showSnackBar({ content: 'saved' });
    // Gives a zero-delay timer left over from the pop the chance to run; the new bar must outlast
    // it.
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBe(below);
  });

  it('stops following once told', () => {
    const { navigator, messenger, stop } = app();
    // Stopping also resets the owner source, so the bar shown next has no page as its owner.
    stop();
    const shown = messenger.showSnackBar({ content: 'a' });
    void navigator.push('/next');
    expect(messenger.current).toBe(shown);
  });
});
