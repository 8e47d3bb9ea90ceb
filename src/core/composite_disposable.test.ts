/*
 * Checks the order of cancelling, the state left after disposal, and what happens to a late
 * addition.
 */
import { describe, expect, it } from 'vitest';
import { CompositeDisposable } from './composite_disposable';

describe('CompositeDisposable', () => {
  it('cancels in the order added, waiting for each, then empties', async () => {
    const order: string[] = [];
    const group = new CompositeDisposable();
    group.add({
      unsubscribe: async () => {
        // The delay proves the waiting: without it in dispose, the order would be second, first.
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('first');
      },
    });
    group.add({ unsubscribe: () => void order.push('second') });
    await group.dispose();
    expect(order).toEqual(['first', 'second']);
    expect(group.size).toBe(0);
    expect(group.isDisposing).toBe(false);
  });

  it('neither stores nor cancels a subscription added while disposing', async () => {
    const group = new CompositeDisposable();
    let lateCancelled = false;
    group.add({
      // This add runs in the middle of dispose, while the group is refusing additions.
      unsubscribe: () =>
        group.add({
          unsubscribe: () => {
            lateCancelled = true;
          },
        }),
    });
    await group.dispose();
    expect(lateCancelled).toBe(false);
    expect(group.size).toBe(0);
  });
});
