/*
 * Holds listeners in a set and calls them synchronously, with no browser event involved.
 */
import { type UncaughtErrorListener, UncaughtErrors } from './uncaught_errors';

/** `raise` plays an error that nothing caught. */
export class FakeUncaughtErrors extends UncaughtErrors {
  readonly #listeners = new Set<UncaughtErrorListener>();

  get listening(): number {
    return this.#listeners.size;
  }

  listen(listener: UncaughtErrorListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  raise(error: unknown): void {
    // Goes over a copy, so listeners added or removed during a call leave this round unchanged.
    for (const listener of [...this.#listeners])
      listener(error, error instanceof Error ? error.stack : undefined);
  }
}
