/*
 * Draws the select that narrows the claims list to one state. It keeps no choice of its own: the
 * filter comes in as a property, a choice goes out through onChanged, and the select shows the new
 * entry once the parent passes it back.
 */
import { Filter } from 'lucide-react';
import type { ReactElement } from 'react';
import {
  REIMBURSEMENT_STATES,
  type ReimbursementState,
} from '../../../../core/api/payroll/responses/reimbursement_state';
import { AppColors } from '../../../shell/themes/app_colors';
import { STATE_MARKS } from './reimbursement_marks';

/**
 * Stands for the null filter, since an option's value is text; it must differ from the name of
 * each state.
 */
const ANY = 'any';

/** "Any" or one state; a choice loads page 1 under it. */
export function ReimbursementsFilterWidget({
  filter,
  onChanged,
}: {
  filter: ReimbursementState | null;
  onChanged: (filter: ReimbursementState | null) => void;
}): ReactElement {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px', color: AppColors.white }}
    >
      <Filter size={20} color={AppColors.white70} aria-hidden />
      <select
        aria-label="Filter"
        value={filter ?? ANY}
        onChange={(event) => {
          const value = event.target.value;
          // The cast holds because the options other than ANY are built from REIMBURSEMENT_STATES.
          onChanged(value === ANY ? null : (value as ReimbursementState));
        }}
        style={{
          flex: 1,
          padding: '8px 4px',
          font: 'inherit',
          color: AppColors.white,
          background: AppColors.surface,
          border: `1px solid ${AppColors.secondaryIcon}`,
          borderRadius: 4,
        }}
      >
        <option value={ANY}>Any</option>
        {REIMBURSEMENT_STATES.map((state) => (
          <option key={state} value={state}>
            {STATE_MARKS[state].label}
          </option>
        ))}
      </select>
    </div>
  );
}
