/*
 * Records each orientation asked for, in call order, and resolves without locking anything.
 */
import { OrientationLock, type ScreenOrientation } from './orientation';

export class FakeOrientationLock extends OrientationLock {
  readonly requests: ScreenOrientation[] = [];

  async lock(orientation: ScreenOrientation): Promise<void> {
    this.requests.push(orientation);
  }
}
