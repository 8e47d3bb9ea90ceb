/*
 * Turns a pay slip model into rows of text and draws them as a table. `payslipRows` holds the
 * order and the formatting apart from React, so it can be checked without rendering; `Payslip`
 * adds the header and the styling.
 */
import type { ReactElement } from 'react';
import type { CrewPayslipDetailResponse } from '../../../core/api/crew/responses/crew_payslip_detail_response';
import type { PayslipModel } from '../models/payslip_model';
import { formatAmount } from '../payslip_format';

/**
 * An empty type marks a total, and `Payslip` picks the row's style by it.
 */
type Row = [description: string, type: string, amount: string];

/** The rows of the table under its header, credits first, then the totals. */
export function payslipRows(model: PayslipModel): Row[] {
  // Called with a type, it gives the function for `map`. Amounts stay in the line's currency: 7 in
  // EUR becomes "7.00 (EUR)".
  const line =
    (type: string) =>
    (l: CrewPayslipDetailResponse): Row => [l.description, type, formatAmount(l.total, l.currencyCode)];
  // The label is fixed to USD and nothing is converted here, so the model has to supply converted
  // sums.
  const total = (label: string, value: number): Row => [label, '', formatAmount(value, 'USD')];
  return [
    ...model.credits.map(line('CR')),
    total('TOTAL CREDIT', model.totalCredit),
    ...model.debits.map(line('DB')),
    total('TOTAL DEBIT', model.totalDebit),
    total('TOTAL US DOLLARS', model.totalDollars),
    total('TOTAL THIS PERIOD', model.total),
  ];
}

/** The period's lines and totals. */
export function Payslip({ model }: { model: PayslipModel | undefined }): ReactElement {
  // Without a model the header is still drawn, with no body under it.
  return (
    <table className="payslip-table">
      <thead>
        <tr>
          <th>DESCRIPTION</th>
          <th>TYPE</th>
          <th>THIS PERIOD</th>
        </tr>
      </thead>
      {model && (
        <tbody>
          {payslipRows(model).map(([description, type, amount], i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a line's place is its identity; descriptions repeat
            <tr key={i} className={type === '' ? 'payslip-table__total' : undefined}>
              <td>{description}</td>
              <td>{type}</td>
              <td>{amount}</td>
            </tr>
          ))}
        </tbody>
      )}
    </table>
  );
}
