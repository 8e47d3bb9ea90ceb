import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import type { ReimbursementRelativesResponse } from '../../../../core/api/payroll/responses/reimbursement_relatives_response';
import type { ReimbursementSettings } from '../../../../core/api/payroll/responses/reimbursement_settings';
import { ExpenseDate, type ReimbursementDetails } from './reimbursement_details';
import type { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';

export abstract class ReimbursementDetailsState {}

export class ReimbursementDetailsInitialState extends ReimbursementDetailsState {}

/** The form can be shown. */
export class ReimbursementDetailsEditableState extends ReimbursementDetailsState {
  readonly isNew: boolean;
  readonly isEdit: boolean;

  constructor(
    /** The claim as received; none for a new claim. */
    readonly claim: ReimbursementInfoResponse | null,
    readonly details: ReimbursementDetails,
    readonly relatives: ReimbursementRelativesResponse,
    readonly settings: ReimbursementSettings,
  ) {
    super();
    this.isNew = claim === null;
    this.isEdit = claim !== null;
  }

  get reimbursementCategoryKeyHasChanged(): boolean {
    return this.claim?.reimbursementCategoryKey !== (this.details.categoryKey ?? undefined);
  }

  get currencyKeyHasChanged(): boolean {
    return this.claim?.currencyKey !== (this.details.currencyKey ?? undefined);
  }

  get descriptionHasChanged(): boolean {
    return this.claim?.description !== (this.details.description ?? undefined);
  }

  get dateOfExpenseHasChanged(): boolean {
    return (
      this.claim === null || !ExpenseDate.utc(this.claim.dateOfExpense).equals(this.details.dateOfExpense)
    );
  }

  get amountHasChanged(): boolean {
    return this.claim?.amount !== this.details.amount;
  }

  get receiptsChanged(): boolean {
    return this.details.receipts.some((r) => !r.fromGateway);
  }

  get isDirty(): boolean {
    return (
      this.reimbursementCategoryKeyHasChanged ||
      this.currencyKeyHasChanged ||
      this.descriptionHasChanged ||
      this.dateOfExpenseHasChanged ||
      this.amountHasChanged ||
      this.receiptsChanged
    );
  }

  /**
   * A negative position or one beyond the end does nothing; the length appends; any other position
   * replaces. Gives the receipt that was replaced, if any.
   */
  setReceiptPicture(
    receipt: ReimbursementDetailsReceipt,
    position: number,
  ): ReimbursementDetailsReceipt | undefined {
    const receipts = this.details.receipts;
    if (!Number.isInteger(position) || position < 0 || position > receipts.length) return undefined;
    const [replaced] = receipts.splice(position, 1, receipt);
    return replaced;
  }

  /** The same claim, copy, choices and settings in a new editable state. */
  copy(): ReimbursementDetailsEditableState {
    return new ReimbursementDetailsEditableState(this.claim, this.details, this.relatives, this.settings);
  }
}

/** A save or a submission is running. */
export class ReimbursementDetailsSavingState extends ReimbursementDetailsEditableState {}

/** A check or a request failed; the form stays and can be saved again. */
export class ReimbursementDetailsEditableErrorState extends ReimbursementDetailsEditableState {
  constructor(
    state: ReimbursementDetailsEditableState,
    readonly error: string,
  ) {
    super(state.claim, state.details, state.relatives, state.settings);
  }
}

/** Read-only. */
export class ReimbursementDetailsNonEditableState extends ReimbursementDetailsState {
  constructor(
    readonly claim: ReimbursementInfoResponse,
    readonly message: string | null = null,
  ) {
    super();
  }
}

/** A new claim cannot be entered: there is no category. */
export class EmptyCategoriesState extends ReimbursementDetailsState {}

/** Loading for editing failed; `error` is what to tell, and the load can be repeated. */
export class ReimbursementDetailsLoadFailedState extends ReimbursementDetailsState {
  constructor(readonly error: unknown) {
    super();
  }
}

export class ReimbursementDetailsSavedState extends ReimbursementDetailsState {
  constructor(readonly dirty: boolean) {
    super();
  }
}

export class ReimbursementDetailsPostedState extends ReimbursementDetailsState {}

export class ReimbursementDetailsDeletedState extends ReimbursementDetailsState {}
