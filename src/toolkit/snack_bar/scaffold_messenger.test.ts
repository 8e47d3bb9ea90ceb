/*
 * Checks the snack bar queue on fake time: order, durations, early hiding, clearing and
 * notifications. Most checks step to one millisecond before a deadline and then onto it, which
 * pins the exact moment of change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldMessenger } from './scaffold_messenger';
import { SNACK_BAR_DISPLAY_DURATION_MS } from './snack_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ScaffoldMessenger', () => {
  it('shows one snack bar at a time, in order, each for its own time or the default', async () => {
    const messenger = new ScaffoldMessenger();
    const first = messenger.showSnackBar({ content: 'first', duration: 3000 });
    const second = messenger.showSnackBar({ content: 'second' });
    expect(messenger.current).toBe(first);

    vi.advanceTimersByTime(2999);
    expect(messenger.current).toBe(first);
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBe(second);
    await expect(first.closed).resolves.toBe('timeout');

    // The second bar's time starts when it is shown, not when it was queued, so a full default
    // duration is still ahead.
    vi.advanceTimersByTime(SNACK_BAR_DISPLAY_DURATION_MS - 1);
    expect(messenger.current).toBe(second);
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBeUndefined();
  });

  it('hiding the shown snack bar brings the next one with a full time of its own', () => {
    const messenger = new ScaffoldMessenger();
    messenger.showSnackBar({ content: 'a', duration: 3000 });
    const next = messenger.showSnackBar({ content: 'b', duration: 3000 });
    vi.advanceTimersByTime(2000);
    messenger.hideCurrentSnackBar();
    // "b" appears at 2000 and must last until 5000; a timer left over from "a" would have ended it
    // at 3000.
    vi.advanceTimersByTime(2999);
    expect(messenger.current).toBe(next);
    vi.advanceTimersByTime(1);
    expect(messenger.current).toBeUndefined();
  });

  it('tells its listeners when the shown snack bar changes, and clearing ends every one', async () => {
    const messenger = new ScaffoldMessenger();
    const changes = vi.fn();
    messenger.subscribe(changes);
    const shown = messenger.showSnackBar({ content: 'a' });
    const queued = messenger.showSnackBar({ content: 'b' });
    // Queuing "b" behind "a" leaves `current` as it was, so only the first call notifies.
    expect(changes).toHaveBeenCalledTimes(1);
    messenger.clearSnackBars();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(messenger.current).toBeUndefined();
    await expect(Promise.all([shown.closed, queued.closed])).resolves.toEqual(['remove', 'remove']);
    // Clearing also cancelled the timer of "a", so running past its deadline brings no third
    // notification.
    vi.advanceTimersByTime(SNACK_BAR_DISPLAY_DURATION_MS);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
