import type { ReimbursementListResponse } from '../../../../core/api/payroll/responses/ReimbursementListResponse';
import type { ReimbursementState } from '../../../../core/api/payroll/responses/ReimbursementState';

export abstract class ReimbursementsState {}

/** Nothing loaded yet. */
export class ReimbursementsInitialState extends ReimbursementsState {}

/** A page to show, with the filter it was loaded with (none: any state). */
export class ReimbursementsResultState extends ReimbursementsState {
  constructor(
    readonly response: ReimbursementListResponse,
    readonly filter: ReimbursementState | null,
  ) {
    super();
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

/** A page load failed for another reason than being offline; the load can be repeated. */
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
