import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';

const AMOUNT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const DECIMAL = new Intl.NumberFormat('en-US');

/** "#,##0.00" with the currency after it, e.g. "1,250.00 (USD)". */
export function formatAmount(value: number, currencyCode: string): string {
  return `${AMOUNT.format(value)} (${currencyCode})`;
}

/** The default decimal format: grouped thousands, up to three fraction digits. */
export function formatDecimal(value: number): string {
  return DECIMAL.format(value);
}

/** An instant by a date pattern, on its UTC fields. */
export function formatUtc(date: Date, pattern: string): string {
  return format(new UTCDate(date.getTime()), pattern);
}

/** The name the period's PDF is saved and found again under. */
export function payslipFileName(employeeId: string | undefined, beginDate: Date, endDate: Date): string {
  return `Payslip_E-${employeeId}_${formatUtc(beginDate, 'MMM-dd-y')}_${formatUtc(endDate, 'MMM-dd-y')}.pdf`;
}
