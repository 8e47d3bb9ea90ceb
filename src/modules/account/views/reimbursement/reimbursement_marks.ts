import { format } from 'date-fns';
import { BadgeDollarSign, CircleCheck, CircleDot, CircleX, Hourglass } from 'lucide-react';
import type { ReimbursementState } from '../../../../core/api/payroll/responses/reimbursement_state';
import type { IconData } from '../../../shell/themes/icon_data';

export interface StateMark {
  label: string;
  icon: IconData | undefined;
  color: string;
}

/** The label, row badge and colour of each state, in the filter's order. */
export const STATE_MARKS: Readonly<Record<ReimbursementState, StateMark>> = {
  pending: { label: 'Pending', icon: undefined, color: '#9E9E9E' },
  posted: { label: 'Posted', icon: CircleDot, color: '#2196F3' },
  preApproved: { label: 'Pre-Approved', icon: Hourglass, color: '#2196F3' },
  rejected: { label: 'Rejected', icon: CircleX, color: '#F44336' },
  approved: { label: 'Approved', icon: CircleCheck, color: '#8BC34A' },
  paid: { label: 'Paid', icon: BadgeDollarSign, color: '#2E7D32' },
};

/** "$" with two decimals and the currency code, whatever the currency. */
export function moneyText(amount: number, currencyCode: string): string {
  return `$${amount.toFixed(2)} ${currencyCode}`;
}

/** The date of expense in local time, as the list and the read-only view show it. */
export function expenseDayText(date: Date): string {
  return format(date, 'MMM dd, yyyy');
}
