import { format } from 'date-fns';
import { type ReactElement, useRef, useState } from 'react';
import { ExpenseDate, type ReimbursementDetails } from './ReimbursementDetails';

const DAY_VALUE = 'yyyy-MM-dd';

/** Where the field starts: the copy's date, or now when that date lies outside what may be picked. */
export function initialShownDate(
  details: ReimbursementDetails,
  isNew: boolean,
  earliest: Date,
  now: Date,
): Date {
  const date = details.dateOfExpense.instant;
  if (!isNew && date < earliest) return now;
  if (isNew && date > now) return now;
  return date;
}

/** The expense date as "MMMM dd, yyyy"; a tap opens the picker, limited to the earliest and latest days. */
export function ExpenseDateField({
  details,
  isNew,
  earliest,
  now,
  disabled,
}: {
  details: ReimbursementDetails;
  isNew: boolean;
  earliest: Date;
  now: Date;
  disabled: boolean;
}): ReactElement {
  const [shown, setShown] = useState(() => initialShownDate(details, isNew, earliest, now));
  const input = useRef<HTMLInputElement>(null);
  const min = format(earliest, DAY_VALUE);
  const max = format(now, DAY_VALUE);
  const onChange = (value: string) => {
    // A cleared or out-of-range value keeps the date.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || value < min || value > max) return;
    const [year, month, day] = value.split('-').map(Number) as [number, number, number];
    const picked = new Date(year, month - 1, day);
    details.dateOfExpense = ExpenseDate.local(picked);
    setShown(picked);
  };
  return (
    <div className="expense-date-field">
      <span aria-hidden>{format(shown, 'MMMM dd, yyyy')}</span>
      <input
        ref={input}
        type="date"
        aria-label="Expense Date:"
        min={min}
        max={max}
        value={format(shown, DAY_VALUE)}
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
