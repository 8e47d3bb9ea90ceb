import { format, startOfDay, subDays } from 'date-fns';

/** Months of 30 days, as the gateway's setting counts them. */
const DAYS_A_MONTH = 30;

/** The earliest day an expense may lie on: the start of the local day so many months back. */
export function earliestExpenseDate(months: number, now: Date): Date {
  return startOfDay(subDays(now, months * DAYS_A_MONTH));
}

export function expenseDateMessage(limit: Date): string {
  return `Expense date cannot be before '${format(limit, 'MMM dd, yyyy')}'.`;
}
