import { BehaviorSubject, type Observable, skip } from 'rxjs';

/**
 * A screen model that emits immutable states. `stream` gives the states that follow the current
 * one; `subscribe` and `state` serve `useSyncExternalStore`.
 */
export abstract class Cubit<S> {
  readonly #subject: BehaviorSubject<S>;
  #emitted = false;
  #closed = false;

  constructor(initialState: S) {
    this.#subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.#subject.value;
  }

  get stream(): Observable<S> {
    return this.#subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Makes `state` the current state and tells the listeners. A state equal to the current one is
   * dropped, except for the first emit. After `close` nothing happens: a request that ends after
   * its screen has gone has nobody to tell.
   */
  protected emit(state: S): void {
    if (this.isClosed) return;
    if (this.#emitted && this.stateEquals(this.#subject.value, state)) return;
    this.#emitted = true;
    this.#subject.next(state);
  }

  /** How two states compare for `emit`; identity unless a screen model's states say otherwise. */
  protected stateEquals(previous: S, next: S): boolean {
    return Object.is(previous, next);
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.stream.subscribe(onChange);
    return () => subscription.unsubscribe();
  };

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }
}
