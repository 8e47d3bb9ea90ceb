/*
 * Draws one claim as a single button with its category, date, amount and state. Label, badge and
 * colour come from the STATE_MARKS entry for the claim's state, so a change there shows here as
 * well. A tap hands the whole claim back to the caller, which decides where to go.
 */
import { Receipt } from 'lucide-react';
import type { ReactElement } from 'react';
import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import { AppColors } from '../../../shell/themes/app_colors';
import { expenseDayText, moneyText, STATE_MARKS } from './reimbursement_marks';
import './reimbursement_tile.css';

/** One claim of the list; a tap opens it. */
export function ReimbursementTileWidget({
  claim,
  onTap,
}: {
  claim: ReimbursementInfoResponse;
  onTap: (claim: ReimbursementInfoResponse) => void;
}): ReactElement {
  const mark = STATE_MARKS[claim.state];
  // The capital letter matters: JSX treats a lower-case tag as an HTML element. The icon is
  // undefined for a pending claim, so that tile has no badge and tells its state by the label
  // alone.
  const Badge = mark.icon;
  return (
    <button
      type="button"
      className="reimbursement-tile"
      data-testid={`w_tile_${claim.reimbursementKey}`}
      onClick={() => onTap(claim)}
    >
      <span className="reimbursement-tile__leading">
        <Receipt size={32} color={AppColors.white70} aria-hidden />
        {Badge && (
          <span
            className="reimbursement-tile__badge"
            style={{ backgroundColor: mark.color }}
            data-testid="state-badge"
          >
            <Badge size={12} color={AppColors.white} aria-label={mark.label} />
          </span>
        )}
      </span>
      <span className="reimbursement-tile__middle">
        <span className="reimbursement-tile__title">{claim.reimbursementCategoryName}</span>
        <span className="reimbursement-tile__subtitle">{expenseDayText(claim.dateOfExpense)}</span>
      </span>
      <span className="reimbursement-tile__trailing">
        <span className="reimbursement-tile__amount">{moneyText(claim.amount, claim.currencyCode)}</span>
        <span className="reimbursement-tile__state" style={{ color: mark.color }}>
          {mark.label}
        </span>
      </span>
    </button>
  );
}
