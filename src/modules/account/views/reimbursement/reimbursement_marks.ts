import { format } from 'date-fns';
import { BadgeDollarSign, CircleCheck, CircleDot, CircleX, Hourglass } from 'lucide-react';
import type { ReimbursementState } from '../../../../core/api/payroll/responses/reimbursement_state';
import type { IconData } from '../../../shell/themes/icon_data';

export interface StateMark {
  label: string;
  icon: IconData | undefined;
  /** The badge's colour. */
  color: string;
  /** The label's colour: a lighter tone of the same, readable on the list's dark blue. */
  labelColor: string;
}

/** The label, row badge and colours of each state, in the filter's order. */
export const STATE_MARKS: Readonly<Record<ReimbursementState, StateMark>> = {
  pending: { label: 'Pending', icon: undefined, color: '#9E9E9E', labelColor: '#BDBDBD' },
  posted: { label: 'Posted', icon: CircleDot, color: '#2196F3', labelColor: '#64B5F6' },
  preApproved: { label: 'Pre-Approved', icon: Hourglass, color: '#2196F3', labelColor: '#64B5F6' },
  rejected: { label: 'Rejected', icon: CircleX, color: '#F44336', labelColor: '#EF9A9A' },
  approved: { label: 'Approved', icon: CircleCheck, color: '#8BC34A', labelColor: '#8BC34A' },
  paid: { label: 'Paid', icon: BadgeDollarSign, color: '#2E7D32', labelColor: '#81C784' },
};

const signs = new Map<string, string>();

/** The currency's own sign ("€", "£", "CA$"), or "" where it has none and would only repeat the code. */
function currencySign(code: string): string {
  let sign = signs.get(code);
  if (sign === undefined) {
    try {
      const parts = new Intl.NumberFormat('en-US', { style: 'currency', currency: code }).formatToParts(0);
      sign = parts.find((part) => part.type === 'currency')?.value ?? '';
      if (sign.toUpperCase() === code.toUpperCase()) sign = '';
    } catch {
      sign = '';
    }
    signs.set(code, sign);
  }
  return sign;
}

/** The amount with two decimals behind its currency's sign, then the currency code. */
export function moneyText(amount: number, currencyCode: string): string {
  const sign = amount < 0 ? '-' : '';
  return `${sign}${currencySign(currencyCode)}${Math.abs(amount).toFixed(2)} ${currencyCode}`;
}

/** The date of expense in local time, as the list and the read-only view show it. */
export function expenseDayText(date: Date): string {
  return format(date, 'MMM dd, yyyy');
}
