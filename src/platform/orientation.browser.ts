import { OrientationLock, type ScreenOrientation } from './orientation';

type LockType = 'portrait-primary' | 'landscape';

const LOCK_TYPES: Record<ScreenOrientation, LockType> = {
  portraitUp: 'portrait-primary',
  landscape: 'landscape',
};

/**
 * Most desktop browsers, and phones outside full screen, refuse an orientation lock; the app is
 * laid out for a phone's width anyway, so a refusal is ignored.
 */
export class BrowserOrientationLock extends OrientationLock {
  async lock(orientation: ScreenOrientation): Promise<void> {
    const screenOrientation = globalThis.screen?.orientation as
      | (globalThis.ScreenOrientation & { lock?: (type: LockType) => Promise<void> })
      | undefined;
    try {
      await screenOrientation?.lock?.(LOCK_TYPES[orientation]);
    } catch {
      // refused: nothing to do
    }
  }
}
