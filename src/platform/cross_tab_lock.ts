/**
 * A lock shared by every tab of the app on the device: work under one name runs one at a time, in
 * this tab or any other, so that a check-then-store step is never interleaved with another tab's.
 */
export abstract class CrossTabLock {
  /** Runs the work once the lock of that name is held, and lets it go when the work settles. */
  abstract run<T>(name: string, work: () => Promise<T>): Promise<T>;
}
