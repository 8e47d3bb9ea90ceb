/*
 * Shows the date of the current day and turns a click on either arrow into a `PeriodEvent`. It
 * does not know where the day stands in the list, so both arrows stay enabled at the ends and the
 * receiver has to refuse a move too far.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import type { ReactElement } from 'react';
import { formatUtc } from '../../core/utils/utc_format';
import type { UiContext } from '../../toolkit/ui_context';
import { PeriodEvent } from '../payslip/events/period_event';
import type { DailyScheduleModel } from './daily_schedule_model';

export interface ScheduleDayNavigatorProps {
  day: DailyScheduleModel | undefined;
  /**
   * Not used for drawing: it travels in each event, so that the receiver can show its message
   * there.
   */
  context: UiContext;
  onPeriodEvent: (event: PeriodEvent) => void;
}

/** The day shown, between the arrows to the previous and the next day; nothing without a day. */
export function ScheduleDayNavigator({
  day,
  context,
  onPeriodEvent,
}: ScheduleDayNavigatorProps): ReactElement | null {
  if (!day) return null;
  return (
    <div className="schedule-day-navigator">
      <button
        type="button"
        aria-label="Previous day"
        onClick={() => onPeriodEvent(new PeriodEvent(context, true))}
      >
        <ChevronLeft size={28} aria-hidden />
      </button>
      <h2 className="schedule-day-navigator__date">{formatUtc(day.dayDate, 'MMM d, y')}</h2>
      <button
        type="button"
        aria-label="Next day"
        onClick={() => onPeriodEvent(new PeriodEvent(context, false))}
      >
        <ChevronRight size={28} aria-hidden />
      </button>
    </div>
  );
}
