import { CrossTabLock } from './cross_tab_lock';

/** One process's lock: work under one name runs one at a time, in the order it asked. */
export class FakeCrossTabLock extends CrossTabLock {
  readonly #tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.#tails.get(name) ?? Promise.resolve();
    const result = before.then(work, work);
    this.#tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  }
}
