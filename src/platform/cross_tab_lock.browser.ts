import { CrossTabLock } from './cross_tab_lock';

const PREFIX = 'berthix:';

/** Web Locks: held across the tabs and workers of the origin, let go when a tab goes away. */
export class BrowserCrossTabLock extends CrossTabLock {
  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    // A browser without Web Locks has only this tab to agree with.
    if (!locks) return work();
    return locks.request(PREFIX + name, work);
  }
}
