import type { ReimbursementListResponse } from '../../../../core/api/payroll/responses/reimbursement_list_response';
import type { ReimbursementState } from '../../../../core/api/payroll/responses/reimbursement_state';

export abstract class ReimbursementsState {}

/** Nothing loaded yet. */
export class ReimbursementsInitialState extends ReimbursementsState {}

/**
 * A page to show, with the filter it was loaded with (none: any state), and the failure of a later
 * load when that is why it is shown again.
 */
export class ReimbursementsResultState extends ReimbursementsState {
  constructor(
    readonly response: ReimbursementListResponse,
    readonly filter: ReimbursementState | null,
    readonly error?: unknown,
  ) {
    super();
  }

  /** The same page shown again after a later load failed. */
  failed(error: unknown): ReimbursementsResultState {
    return new ReimbursementsResultState(this.response, this.filter, error);
  }
}

export enum ReimbursementsNotAvailableReason {
  disabled = 0,
  notInternetAccess = 1,
}

/** The list cannot be shown. */
export class ReimbursementsNotAvailableState extends ReimbursementsState {
  constructor(readonly reason: ReimbursementsNotAvailableReason) {
    super();
  }
}

/** The load of the first page failed for another reason than being offline; it can be repeated. */
export class ReimbursementsFailedState extends ReimbursementsState {
  constructor(
    readonly error: unknown,
    readonly page: number,
    readonly pageSize: number,
    readonly filter: ReimbursementState | null,
  ) {
    super();
  }
}
