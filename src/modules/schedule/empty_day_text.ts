import type { DailyScheduleModel } from './daily_schedule_model';

const DAY_MS = 86_400_000;

/** The empty view's words for the day shown: no day at all counts as today. */
export function emptyDayText(day: DailyScheduleModel | undefined, now: Date): string {
  const start = day?.dayDate.getTime();
  const today = start === undefined || (now.getTime() >= start && now.getTime() < start + DAY_MS);
  return today ? 'Nothing is scheduled for today yet' : 'Nothing is scheduled for this day yet';
}
