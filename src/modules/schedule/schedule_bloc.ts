import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import type { CrewScheduleResponse } from '../../core/api/crew/responses/crew_schedule_response';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import type { UiContext } from '../../toolkit/ui_context';
import type { PeriodEvent } from '../payslip/events/period_event';
import { handOverRefusedSession } from '../shell/services/refused_session';
import { contentText } from '../shell/utils/content_text';
import { BaseBloc } from '../shell/views/base_bloc';
import { DailyScheduleModel } from './daily_schedule_model';
import type { ScheduleService } from './schedule_service';

const NO_MORE_DAYS = 'No more days available';

export interface ScheduleBlocOptions {
  now?: () => Date;
}

/** The schedule screen's model: the days of the last load and the one shown, moved by the day navigator. */
export class ScheduleBloc extends BaseBloc {
  /** The days of the last load; unset until one has succeeded. */
  _dailySchedules: CrewScheduleResponse[] | undefined;
  #days: DailyScheduleModel[] = [];
  #index = 0;
  #started = false;
  readonly #periodEvents = new ReplaySubject<PeriodEvent>(1);
  readonly #currentDay = new ReplaySubject<DailyScheduleModel | undefined>(1);
  readonly #failure = new ReplaySubject<unknown>(1);
  readonly #currentDayStream = this.#currentDay.asObservable();
  readonly #failureStream = this.#failure.asObservable();
  readonly #subscription: Subscription;
  readonly #now: () => Date;

  constructor(
    private readonly scheduleService: ScheduleService,
    options: ScheduleBlocOptions = {},
  ) {
    super();
    this.#now = options.now ?? (() => new Date());
    this.#subscription = this.#periodEvents.subscribe((event) => this.onPeriodEvent(event));
  }

  get periodEventSink(): { next(event: PeriodEvent): void } {
    return this.#periodEvents;
  }

  /** The day shown; none while there is none. */
  get currentScheduleDayModel(): Observable<DailyScheduleModel | undefined> {
    return this.#currentDayStream;
  }

  /** The failure of a load that left no days to show; none once a load succeeded. */
  get failureStream(): Observable<unknown> {
    return this.#failureStream;
  }

  /** The moment the highlight of the running segment is decided against. */
  now(): Date {
    return this.#now();
  }

  /** The first load of the page; any later call does nothing, so a page shown again keeps its day. */
  start(context: UiContext): void {
    if (this.#started) return;
    this.#started = true;
    void this.getDailySchedules(false, context);
  }

  /**
   * Loads and shows the first day. A failure with days already shown goes to the error snack bar and
   * leaves them as they were; without days it is published as the screen's failure.
   */
  async getDailySchedules(refresh = false, context?: UiContext): Promise<void> {
    this.loading();
    try {
      const list = await this.scheduleService.getDailySchedules(refresh);
      this._dailySchedules = list;
      this.#days = list.map((day) => DailyScheduleModel.fromResponse(day, report));
      this.#index = 0;
      this.#failure.next(undefined);
      this.#currentDay.next(this.#days[0]);
    } catch (error) {
      if (handOverRefusedSession(error)) return;
      if (this._dailySchedules !== undefined && context) this.showSnackBarError(contentText(error), context);
      else this.#failure.next(error);
    } finally {
      this.loaded();
    }
  }

  onPeriodEvent(event: PeriodEvent): void {
    const index = this.#index + (event.previous ? -1 : 1);
    if (index < 0 || index >= this.#days.length) {
      this.showSnackBarError(NO_MORE_DAYS, event.context);
      return;
    }
    this.#index = index;
    this.#currentDay.next(this.#days[index]);
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    this.#periodEvents.complete();
    this.#currentDay.complete();
    this.#failure.complete();
  }
}

function report(error: Error): void {
  void recordCrashlyticsError(error, error.stack).catch(() => {});
}
