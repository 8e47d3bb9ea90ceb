/*
 * Runs the bloc on a real `ScheduleService` over the session fixture, so a load passes through
 * cache and client before it reaches the streams. What the bloc publishes is gathered in `days`
 * and `overlay`, and the snack bar texts in the context's messenger. The tests then compare these
 * records with the requests that were made.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import { formatUtc } from '../../core/utils/utc_format';
import { type TestUiContext, testUiContext } from '../../toolkit/testing/test_ui_context';
import { PeriodEvent } from '../payslip/events/period_event';
import { CrewSessionFixture } from '../shell/services/crew_session_fixture';
import type { DailyScheduleModel } from './daily_schedule_model';
import { ScheduleBloc } from './schedule_bloc';
import { ScheduleService } from './schedule_service';

// With `spy: true` the real function still runs and its calls are counted.
vi.mock('../../core/firebase/record_crashlytics_error', { spy: true });

const f = new CrewSessionFixture();
const NOW = new Date(Date.UTC(2024, 0, 31, 10, 0));
const FAILURE = {
  method: 'GET',
  path: 'api/schedule/*/daily',
  status: 503,
  message: 'Schedules are resting.',
};
let bloc: ScheduleBloc;
let context: TestUiContext;
let days: (DailyScheduleModel | undefined)[];
let overlay: boolean[];

// The spy is shared by the tests of this file, so its count is cleared first. The streams are
// subscribed to before any load, which lets the arrays hold everything published from the first
// day on.
beforeEach(() => {
  vi.mocked(recordCrashlyticsError).mockClear();
  f.signInCrew();
  const service = new ScheduleService(f.client, f.secure, { bus: f.bus, now: () => NOW });
  bloc = new ScheduleBloc(service, { now: () => NOW });
  context = testUiContext('/schedule');
  days = [];
  overlay = [];
  bloc.currentScheduleDayModel.subscribe((day) => days.push(day));
  bloc.loadingStream.subscribe((info) => overlay.push(info.isLoading));
});

/**
 * The last day published, as text; undefined as long as nothing has been published.
 */
const shown = () => days.at(-1) && formatUtc(days.at(-1)!.dayDate, 'MMM d');
/**
 * Calls the handler directly, and it publishes synchronously, so `shown` can be read right after a
 * move.
 */
const move = (previous: boolean) => bloc.onPeriodEvent(new PeriodEvent(context, previous));
const asked = () => f.requests().filter((entry) => entry.path.endsWith('/daily'));

describe('ScheduleBloc', () => {
  it('walks from day 1 to day 7 and back, telling at both ends that there are no more days', async () => {
    await bloc.getDailySchedules();
    expect([shown(), overlay]).toEqual(['Jan 31', [true, false]]);
    // Six moves go from index 0 to index 6, the last of seven days: Jan 31 plus six is Feb 6. The
    // next move would need index 7 and only brings the message.
    for (let i = 0; i < 6; i++) move(false);
    expect(shown()).toBe('Feb 6');
    move(false);
    expect([shown(), context.messenger.shown]).toEqual(['Feb 6', ['No more days available']]);
    for (let i = 0; i < 6; i++) move(true);
    move(true);
    expect([shown(), context.messenger.shown.length]).toEqual(['Jan 31', 2]);
    // Shows that a refused move leaves the index at 0. Had it slipped to -1, this move would show
    // Jan 31 again.
    move(false);
    expect(shown()).toBe('Feb 1');
  });

  it('starts its first load once, however often the page asks', async () => {
    bloc.start(context);
    bloc.start(context);
    // `start` does not wait for its load, so the test waits for the day to be published.
    await vi.waitFor(() => expect(days).toHaveLength(1));
    expect(asked()).toHaveLength(1);
  });

  it('shows the first day again after a refresh, which asks the gateway', async () => {
    await bloc.getDailySchedules();
    move(false);
    await bloc.getDailySchedules(true, context);
    expect([shown(), asked().length]).toEqual(['Jan 31', 2]);
  });

  it('publishes no day and the failure when the first load fails, and a retry recovers', async () => {
    const failures: unknown[] = [];
    bloc.failureStream.subscribe((failure) => failures.push(failure));
    await f.control('POST', 'failures/next', FAILURE);
    await bloc.getDailySchedules(false, context);
    // The list is empty, not a list with an undefined day: a failed first load publishes nothing
    // on the day stream, and the overlay is still taken down.
    expect([days, overlay]).toEqual([[], [true, false]]);
    expect((failures[0] as Error).message).toBe('Schedules are resting.');
    // No refresh is needed for the retry, since the failed load left nothing in the cache. Success
    // publishes undefined as failure, which clears the earlier one.
    await bloc.getDailySchedules(false, context);
    expect([failures.at(-1), shown()]).toEqual([undefined, 'Jan 31']);
  });

  it('tells a failed refresh in the snack bar and keeps the day shown', async () => {
    await bloc.getDailySchedules();
    move(false);
    await f.control('POST', 'failures/next', FAILURE);
    await bloc.getDailySchedules(true, context);
    expect([shown(), context.messenger.shown]).toEqual(['Feb 1', ['Schedules are resting.']]);
    // From Feb 1 the next day is Feb 2, so the failed refresh has kept both the loaded days and
    // the position.
    move(false);
    expect(shown()).toBe('Feb 2');
    // The stream replays its latest value, here the undefined of the first load; the failed
    // refresh went to the snack bar alone.
    expect(await firstValueFrom(bloc.failureStream)).toBeUndefined();
  });

  it('records a segment whose time does not read once per load, leaving the day its other segments', async () => {
    const day = { dayDate: Date.UTC(2024, 0, 31), dayNumber: 1 };
    const segment = (from: string, to: string) => ({
      fromDateString: from,
      toDateString: to,
      location: 'Desk',
      position: 'Officer',
      type: 'Duty',
      from: 0,
      to: 0,
    });
    await f.control('PUT', 'crew/anna.berg/schedule', [
      {
        ...day,
        segments: [segment('01/31/2024 08:00:00 AM', '01/31/2024 12:00:00 PM'), segment('soon', 'later')],
      },
      { ...day, dayDate: Date.UTC(2024, 1, 1), segments: [] },
    ]);
    await bloc.getDailySchedules();
    move(false);
    move(true);
    // One entry for the load and one for each move: the first day keeps one of its two segments,
    // the second has none.
    expect(days.map((d) => d?.segments.length)).toEqual([1, 0, 1]);
    // The texts are parsed at the load and not at a move, so going back to the day records nothing
    // new. The refresh below parses them again and adds the second call.
    expect(recordCrashlyticsError).toHaveBeenCalledTimes(1);
    await bloc.getDailySchedules(true, context);
    expect(recordCrashlyticsError).toHaveBeenCalledTimes(2);
  });
});
