import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import { UiErrorHook } from '../../toolkit/errors/ui_error_hook';
import { handOverRefusedSession } from '../shell/services/refused_session';
import { BaseBloc } from '../shell/views/base_bloc';
import type { MyTripsService } from './my_trips_service';
import type { OpenTripDetailEvent } from './open_trip_detail_event';
import type { SelectTabEvent, TripsTab } from './select_tab_event';

export const TRIP_DETAIL_ROUTE = '/trips/detail';

/**
 * The trips screen's model: the tab chosen and its trips. Only the latest load publishes, so an answer
 * for a tab the user has left never shows under the one selected now.
 */
export class TripsBloc extends BaseBloc {
  #currentTab: TripsTab | undefined;
  #load = 0;
  readonly #tabEvents = new ReplaySubject<SelectTabEvent>(1);
  readonly #selectedTab = new ReplaySubject<TripsTab>(1);
  readonly #trips = new ReplaySubject<CrewTripResponse[]>(1);
  readonly #failure = new ReplaySubject<unknown>(1);
  readonly #selectedTabStream = this.#selectedTab.asObservable();
  readonly #tripsStream = this.#trips.asObservable();
  readonly #failureStream = this.#failure.asObservable();
  readonly #subscription: Subscription;

  constructor(private readonly tripsService: MyTripsService) {
    super();
    this.#subscription = this.#tabEvents.subscribe((event) => {
      this.onSelectTabData(event).catch(passOn);
    });
  }

  get selectTabSink(): { next(event: SelectTabEvent): void } {
    return this.#tabEvents;
  }

  get selectedTabStream(): Observable<TripsTab> {
    return this.#selectedTabStream;
  }

  get tripsStream(): Observable<CrewTripResponse[]> {
    return this.#tripsStream;
  }

  /** The failure of the current tab's latest load; none once it loaded. */
  get failureStream(): Observable<unknown> {
    return this.#failureStream;
  }

  get currentTab(): TripsTab | undefined {
    return this.#currentTab;
  }

  /** Selecting the tab already shown does nothing. Errors reach the caller. */
  async onSelectTabData(event: SelectTabEvent): Promise<void> {
    if (event.tab === this.#currentTab) return;
    this.#currentTab = event.tab;
    this.#selectedTab.next(event.tab);
    await this.#loadTab(event.tab);
  }

  /** Asks for the current tab again, after its load failed. */
  retry(): void {
    const tab = this.#currentTab;
    if (tab) this.#loadTab(tab).catch(passOn);
  }

  /** Completes when the details are popped. */
  async openTripDetails(event: OpenTripDetailEvent): Promise<void> {
    await event.context.navigator.push(TRIP_DETAIL_ROUTE, event.trip);
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    this.#tabEvents.complete();
    this.#trips.complete();
    this.#selectedTab.complete();
    this.#failure.complete();
  }

  async #loadTab(tab: TripsTab): Promise<void> {
    const load = ++this.#load;
    this.loading();
    try {
      const trips = await this.tripsService.getTrips(tab === 'past');
      if (load === this.#load) {
        this.#failure.next(undefined);
        this.#trips.next(trips);
      }
    } catch (error) {
      if (handOverRefusedSession(error)) return;
      if (load === this.#load) this.#failure.next(error);
      throw error;
    } finally {
      if (load === this.#load) this.loaded();
    }
  }
}

/** What the screen does not handle goes on to the error hook, where a refused token signs out. */
function passOn(error: unknown): void {
  UiErrorHook.report({ error, stack: error instanceof Error ? error.stack : undefined, context: 'callback' });
}
