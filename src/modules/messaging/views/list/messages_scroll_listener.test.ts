/*
 * Feeds the scroll listener plain offsets and extents, without a DOM, and checks its two
 * decisions: when older messages are asked for and when the scroll-to-top flag changes. The
 * listener compares each scroll with the one before, so every test starts from a fresh instance
 * and the order of the offsets matters.
 */
import { describe, expect, it } from 'vitest';
import { MessagesScrollListener } from './messages_scroll_listener';

const MAX = 2000;

/** The offsets at which the listener asked for older messages, and its flag after each scroll. */
function run(offsets: number[], maxScrollExtent = MAX, scrollToTopAt = 844) {
  const listener = new MessagesScrollListener();
  listener.scrollToTopAt = scrollToTopAt;
  const loads: number[] = [];
  const flags: boolean[] = [];
  for (const offset of offsets) {
    if (listener.onScroll({ offset, maxScrollExtent }).loadPrevious) loads.push(offset);
    flags.push(listener.showScrollToTop);
  }
  return { loads, flags };
}

describe('MessagesScrollListener', () => {
  // With a tolerance of one pixel the end begins at 1999: 1999.5 counts as the arrival, so the two
  // scrolls to 2000 after it ask for nothing, while 1998 is still short.
  it.each([
    ['arriving at the end', [100, 1500, MAX], [MAX]],
    ['resting at the end (fractional offsets included)', [1500, 1999.5, MAX, MAX], [1999.5]],
    ['back and forth at the end, each arrival', [MAX, 1900, MAX, 1990, MAX], [MAX, MAX, MAX]],
    ['never at the end', [0, 500, 1998], []],
  ])('asks for older messages %s', (_, offsets, loads) => {
    expect(run(offsets).loads).toEqual(loads);
  });

  it('asks again once a new page has moved the end further down', () => {
    const listener = new MessagesScrollListener();
    expect(listener.onScroll({ offset: MAX, maxScrollExtent: MAX }).loadPrevious).toBe(true);
    // 2010 is past the old end but far from the new one at 4000, so this scroll also clears the
    // at-end state.
    expect(listener.onScroll({ offset: MAX + 10, maxScrollExtent: MAX * 2 }).loadPrevious).toBe(false);
    expect(listener.onScroll({ offset: MAX * 2, maxScrollExtent: MAX * 2 }).loadPrevious).toBe(true);
    // The page came while the list rested at the end; the next scroll goes straight to the new end.
    expect(listener.onScroll({ offset: MAX * 3, maxScrollExtent: MAX * 3 }).loadPrevious).toBe(true);
    expect(listener.onScroll({ offset: MAX * 3, maxScrollExtent: MAX * 3 }).loadPrevious).toBe(false);
  });

  it('shows the scroll-to-top button from one screen height and hides it above, telling each change once', () => {
    const listener = new MessagesScrollListener();
    listener.scrollToTopAt = 844;
    // 844 itself turns the flag on and 843.9 turns it off; undefined means no change.
    const changes = [0, 843, 844, 900, 843.9, 10].map(
      (offset) => listener.onScroll({ offset, maxScrollExtent: MAX }).showScrollToTop,
    );
    expect(changes).toEqual([undefined, undefined, true, undefined, false, undefined]);
  });
});
