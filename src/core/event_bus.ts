import { asapScheduler, filter, type Observable, observeOn, ReplaySubject, type Subscription } from 'rxjs';
import type { Token } from './service_locator';

/**
 * A typed publish/subscribe channel over one subject that keeps only the latest event, of
 * whatever type. A subscription for a type gets the kept event at once if it is of that type,
 * then every later one; delivery is asynchronous and in publication order.
 */
export class EventBus {
  readonly #subject = new ReplaySubject<object>(1);

  fire(event: object): void {
    this.#subject.next(event);
  }

  on<T extends object>(type: Token<T>): Observable<T> {
    return this.#subject.pipe(
      observeOn(asapScheduler),
      filter((event): event is T => event instanceof type),
    );
  }

  listen<T extends object>(type: Token<T>, handler: (event: T) => void): Subscription {
    return this.on(type).subscribe(handler);
  }
}

/** The process-wide bus. */
export const eventBus = new EventBus();
