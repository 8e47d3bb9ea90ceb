import { format, startOfDay, subDays } from 'date-fns';

/** Months of 30 days, as the gateway's setting counts them. */
const DAYS_A_MONTH = 30;

/** The first day a date field can hold: January 1st of the year 1, local time. */
function firstDay(): Date {
  const day = new Date(0);
  day.setFullYear(1, 0, 1);
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * The earliest day an expense may lie on: the start of the local day so many months back, and
 * never before the first day a date can hold. A negative setting sets no limit.
 */
export function earliestExpenseDate(months: number, now: Date): Date | undefined {
  if (!(months >= 0)) return undefined;
  const limit = startOfDay(subDays(now, months * DAYS_A_MONTH));
  const first = firstDay();
  return Number.isNaN(limit.getTime()) || limit < first ? first : limit;
}

export function expenseDateMessage(limit: Date): string {
  return `Expense date cannot be before '${format(limit, 'MMM dd, yyyy')}'.`;
}
