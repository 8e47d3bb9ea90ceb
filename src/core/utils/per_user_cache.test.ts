/*
 * Drives the cache through a local user variable that its callback reads, so assigning to it plays
 * a change of user.
 */
import { describe, expect, it } from 'vitest';
import { PerUserCache } from './per_user_cache';

describe('PerUserCache', () => {
  it('refuses an answer loaded for a user who is no longer signed in', () => {
    let user: string | undefined = 'ines';
    const cache = new PerUserCache<number[]>(() => user);
    expect(cache.keepFor('anna', [1])).toBe(false);
    user = 'anna';
    expect(cache.get()).toBeUndefined();
  });

  it('gives what it keeps to its own user only', () => {
    let user: string | undefined = 'anna';
    const cache = new PerUserCache<number[]>(() => user);
    expect(cache.keepFor('anna', [1])).toBe(true);
    user = 'ines';
    // The entry survives while ines is current and is only withheld from her, so anna finds [1]
    // again until clear drops it.
    expect(cache.get()).toBeUndefined();
    user = 'anna';
    expect(cache.get()).toEqual([1]);
    cache.clear();
    expect(cache.get()).toBeUndefined();
  });
});
