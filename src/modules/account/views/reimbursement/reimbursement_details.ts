import type { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';

/** An instant that remembers whether it came from the gateway (UTC) or was entered here (local). */
export class ExpenseDate {
  constructor(
    readonly instant: Date,
    readonly isUtc: boolean,
  ) {}

  static utc(instant: Date): ExpenseDate {
    return new ExpenseDate(instant, true);
  }

  static local(instant: Date): ExpenseDate {
    return new ExpenseDate(instant, false);
  }

  equals(other: ExpenseDate): boolean {
    return this.instant.getTime() === other.instant.getTime() && this.isUtc === other.isUtc;
  }
}

/** The edited copy of a claim, shared by the editable states of one visit; the form writes into it. */
export class ReimbursementDetails {
  constructor(
    public reimbursementKey: string | null,
    public categoryKey: string | null,
    public dateOfExpense: ExpenseDate,
    public amount: number,
    public currencyKey: string | null,
    public description: string | null,
    public receipts: ReimbursementDetailsReceipt[] = [],
  ) {}
}
