/*
 * Supplies the events list from two sources that end in the same state: load asks the manager, and
 * a bus subscription taken in the constructor passes on later lists. The subscription lasts until
 * close.
 */
import type { Subscription } from 'rxjs';
import { type EventBus, eventBus } from '../../core/event_bus';
import { serviceLocator } from '../../core/service_locator';
import { Cubit } from '../../toolkit/cubit/cubit';
import { asSdkException } from './as_sdk_exception';
import {
  ClockEventsChangedState,
  ClockEventsFailedState,
  ClockEventsInitialState,
  ClockEventsLoadingState,
  type ClockEventsState,
} from './clock_events_state';
import { ClockingManager } from './clocking_manager';
import { ClockEventsChanged } from './events/clock_events_changed';

/** The recent clock events: loaded on demand, and replaced by every list a clock action raises. */
export class ClockEventsCubit extends Cubit<ClockEventsState> {
  readonly #subscription: Subscription;

  constructor(
    private readonly manager: ClockingManager = serviceLocator.get(ClockingManager),
    bus: EventBus = eventBus,
  ) {
    super(new ClockEventsInitialState());
    this.#subscription = bus.listen(ClockEventsChanged, ({ events }) =>
      this.emit(new ClockEventsChangedState(events)),
    );
  }

  async load(): Promise<void> {
    this.emit(new ClockEventsLoadingState());
    try {
      // A rejected request becomes a failed state here instead of rejecting load, so a caller may
      // start it without awaiting it.
      this.emit(new ClockEventsChangedState(await this.manager.getEvents()));
    } catch (error) {
      this.emit(new ClockEventsFailedState(asSdkException(error)));
    }
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that no list from the bus is emitted while or after the cubit
    // closes.
    this.#subscription.unsubscribe();
    await super.close();
  }
}
