import { differenceInHours, format, getDayOfYear, getISODay, isSameDay, subDays } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** trunc((day of the year − weekday + 10) / 7), Monday being weekday 1. */
export function weekNumber(date: Date): number {
  return Math.trunc((getDayOfYear(date) - getISODay(date) + 10) / 7);
}

function isToday(time: Date, now: Date): boolean {
  return Math.abs(differenceInHours(time, now)) <= 23 && time.getDate() === now.getDate();
}

/** The previous local calendar day, so the 1st's yesterday is the last day of the month before. */
function isYesterday(time: Date, now: Date): boolean {
  return isSameDay(time, subDays(now, 1));
}

function isThisWeek(time: Date, now: Date): boolean {
  return time.getFullYear() === now.getFullYear() && weekNumber(time) === weekNumber(now);
}

function patternFor(time: Date, now: Date, withTime: boolean): string {
  if (isToday(time, now)) return 'hh:mm a';
  let pattern: string;
  if (isYesterday(time, now)) pattern = "'Yesterday'";
  else if (isThisWeek(time, now)) pattern = 'EEE.';
  else if (time.getFullYear() === now.getFullYear()) pattern = 'MMM. dd';
  else pattern = 'MMM. dd, y';
  return withTime ? `${pattern} hh:mm a` : pattern;
}

/** The relative label of a time in lists: 03:07 PM, Yesterday, Tue., Mar. 05, Mar. 05, 2021. */
export function smartDateLabel(
  time: Date | number | null | undefined,
  withTime = true,
  now: Date = new Date(),
): string {
  if (time == null) return '';
  const local = new Date(time);
  return format(local, patternFor(local, now, withTime), { locale: enUS });
}
