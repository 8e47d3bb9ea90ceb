/** Anything that can be cancelled: an rxjs subscription, a listener handle. */
export interface Cancellable {
  unsubscribe(): void | Promise<void>;
}

/** Cancels a group of subscriptions together, in the order they were added. */
export class CompositeDisposable {
  #subscriptions: Cancellable[] = [];
  #disposing = false;

  get isDisposing(): boolean {
    return this.#disposing;
  }

  get size(): number {
    return this.#subscriptions.length;
  }

  add(subscription: Cancellable): void {
    if (this.#disposing) return;
    this.#subscriptions.push(subscription);
  }

  async dispose(): Promise<void> {
    if (this.#subscriptions.length === 0) return;
    this.#disposing = true;
    try {
      for (const subscription of this.#subscriptions) {
        await subscription.unsubscribe();
      }
    } finally {
      this.#subscriptions = [];
      this.#disposing = false;
    }
  }
}
