/*
 * Lists a claim's values as label and value rows, followed by the description and a note on why it
 * cannot be edited. The state of the claim decides which extra row appears: the approved amount
 * for approved and paid claims, the reason for rejected ones. Pictures are not drawn here; the
 * link only calls back to the owner.
 */
import { Info } from 'lucide-react';
import type { ReactElement, ReactNode } from 'react';
import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import { expenseDayText, moneyText, STATE_MARKS } from './reimbursement_marks';
import './reimbursement_read_only.css';

/** The approved row: the approved amount in " USD", or the claim's own amount in its own currency. */
export function approvedAmountText(claim: ReimbursementInfoResponse): string {
  // Only undefined falls back to the claimed amount. An approved amount of 0 is a real value and
  // reads "$0.00 USD", which a plain truthiness test would lose.
  return claim.approvedAmount === undefined
    ? moneyText(claim.amount, claim.currencyCode)
    : moneyText(claim.approvedAmount, 'USD');
}

function Row({
  label,
  shaded,
  children,
}: {
  label: string;
  /**
   * Marks the rows that depend on the state. A claim has one state, so at most one shaded row is
   * shown.
   */
  shaded?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <div className={shaded ? 'read-only__row read-only__row--shaded' : 'read-only__row'}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** A claim that cannot be edited, as rows of a label and a value. */
export function ReimbursementNonEditableDetailsWidget({
  claim,
  message,
  onTapToView,
}: {
  claim: ReimbursementInfoResponse;
  /**
   * Null selects the standard note that only a pending expense can be edited.
   */
  message: string | null;
  onTapToView: () => void;
}): ReactElement {
  const mark = STATE_MARKS[claim.state];
  // A paid claim keeps showing its approved amount, so both states count here.
  const approved = claim.state === 'approved' || claim.state === 'paid';
  return (
    <div className="read-only">
      <dl className="read-only__rows">
        <Row label="Category:">{claim.reimbursementCategoryName}</Row>
        <Row label="Date of Expense:">{expenseDayText(claim.dateOfExpense)}</Row>
        <Row label="Amount:">{moneyText(claim.amount, claim.currencyCode)}</Row>
        {approved && (
          <Row label="Approved Amount:" shaded>
            {approvedAmountText(claim)}
          </Row>
        )}
        <Row label="State:">
          <span className="read-only__state" style={{ backgroundColor: mark.color }}>
            {mark.label}
          </span>
        </Row>
        {claim.state === 'rejected' && (
          <Row label="Reason:" shaded>
            {claim.rejectedReason ?? 'Unknown'}
          </Row>
        )}
        <Row label="Receipt Pictures:">
          <button type="button" className="read-only__link" onClick={onTapToView}>
            Tap To View
          </button>
        </Row>
      </dl>
      <div className="read-only__description">
        <div className="read-only__description-label">Description:</div>
        <div className="read-only__description-text">{claim.description}</div>
      </div>
      <p className="read-only__message">
        <Info size={18} aria-hidden />
        <em>{message ?? 'Only a pending expense can be edited.'}</em>
      </p>
    </div>
  );
}
