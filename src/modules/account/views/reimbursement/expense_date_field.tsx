import { format, startOfDay } from 'date-fns';
import { type ReactElement, useRef, useState } from 'react';
import { ExpenseDate, type ReimbursementDetails } from './reimbursement_details';

const DAY_VALUE = 'yyyy-MM-dd';

/** Whether the date lies on a day the picker offers. */
function isPickable(date: Date, earliest: Date | undefined, now: Date): boolean {
  return (earliest === undefined || date >= earliest) && startOfDay(date) <= startOfDay(now);
}

/**
 * The expense date as "MMMM dd, yyyy"; a tap opens the picker, limited to the earliest and latest
 * days. It shows the copy's own date; the picker holds it only when it may be picked, so that any
 * day picked, today included, is a change that reaches the copy.
 */
export function ExpenseDateField({
  details,
  earliest,
  now,
  disabled,
}: {
  details: ReimbursementDetails;
  earliest: Date | undefined;
  now: Date;
  disabled: boolean;
}): ReactElement {
  const [, changed] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const date = details.dateOfExpense.instant;
  const min = earliest && format(earliest, DAY_VALUE);
  const max = format(now, DAY_VALUE);
  const onChange = (value: string) => {
    // A cleared or out-of-range value keeps the date.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || (min !== undefined && value < min) || value > max) return;
    const [year, month, day] = value.split('-').map(Number) as [number, number, number];
    const picked = new Date(0);
    picked.setFullYear(year, month - 1, day);
    picked.setHours(0, 0, 0, 0);
    details.dateOfExpense = ExpenseDate.local(picked);
    changed((n) => n + 1);
  };
  return (
    <div className="expense-date-field">
      <span aria-hidden>{format(date, 'MMMM dd, yyyy')}</span>
      <input
        ref={input}
        type="date"
        aria-label="Expense Date:"
        min={min}
        max={max}
        value={isPickable(date, earliest, now) ? format(date, DAY_VALUE) : ''}
        disabled={disabled}
        onClick={() => {
          try {
            input.current?.showPicker();
          } catch {
            // Without a user gesture the browser refuses; the field's own button still opens it.
          }
        }}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
