/** A source of change notices; `subscribe` suits `useSyncExternalStore`. */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
