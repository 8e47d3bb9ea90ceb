import { type ReactElement, useState } from 'react';
import { doubleText, editAmount } from './amount_text';
import type { ReimbursementDetails } from './reimbursement_details';

/** The amount as typed: digits and one decimal point; what reads as a number is kept in the copy. */
export function AmountField({
  details,
  id,
  disabled,
}: {
  details: ReimbursementDetails;
  id: string;
  disabled: boolean;
}): ReactElement {
  const [text, setText] = useState(() => doubleText(details.amount));
  return (
    <input
      id={id}
      className="reimbursement-form__input"
      inputMode="decimal"
      autoComplete="off"
      value={text}
      disabled={disabled}
      onChange={(event) => {
        const next = editAmount(text, details.amount, event.target.value);
        details.amount = next.amount;
        setText(next.text);
      }}
    />
  );
}
