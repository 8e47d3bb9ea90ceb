import { HistoryBack } from './history_back';

/** The back button in memory: `pressBack` plays a press, `leftApp` counts presses that were not caught. */
export class FakeHistoryBack extends HistoryBack {
  #armed = false;
  #listeners = new Set<() => void>();
  leftApp = 0;

  get armed(): boolean {
    return this.#armed;
  }

  listen(onBack: () => void): () => void {
    this.#listeners.add(onBack);
    return () => this.#listeners.delete(onBack);
  }

  arm(): void {
    this.#armed = true;
  }

  disarm(): void {
    this.#armed = false;
  }

  pressBack(): void {
    if (!this.#armed) {
      this.leftApp++;
      return;
    }
    this.#armed = false;
    for (const listener of [...this.#listeners]) listener();
  }
}
