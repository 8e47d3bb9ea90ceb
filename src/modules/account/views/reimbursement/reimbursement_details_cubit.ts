/*
 * Turns the page's calls about one expense claim into states that the page draws. The load fills
 * an editable copy from the claim, or from defaults for a new one, and wraps it in an editable
 * state that the picture and save calls then take as their argument. Picture calls change that
 * copy in place and emit a new state around it. Saving checks the copy, sends it, takes over the
 * gateway's answer and posts last. Picked pictures are tracked along the way, so each is released
 * once replaced, removed, uploaded or left behind at close.
 */
import { ReimbursementApiClient } from '../../../../core/api/payroll/reimbursement_api_client';
import { EditReimbursementReceiptRequest } from '../../../../core/api/payroll/responses/edit_reimbursement_receipt_request';
import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import type { ReimbursementSettings } from '../../../../core/api/payroll/responses/reimbursement_settings';
import { SdkException } from '../../../../core/exceptions/sdk_exception';
import { recordCrashlyticsError } from '../../../../core/firebase/record_crashlytics_error';
import { SecureContext } from '../../../../core/security/secure_context';
import { serviceLocator } from '../../../../core/service_locator';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import type { PickedImage } from '../../../../platform/image_picker';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import type { UiContext } from '../../../../toolkit/ui_context';
import { contentText } from '../../../shell/utils/content_text';
import { showSnackBar } from '../../../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../../../shell/utils/snack_bar_style';
import { earliestExpenseDate, expenseDateMessage } from './expense_date_limit';
import { ExpenseDate, ReimbursementDetails } from './reimbursement_details';
import { ReimbursementDetailsReceipt } from './reimbursement_details_receipt';
import {
  EmptyCategoriesState,
  ReimbursementDetailsDeletedState,
  ReimbursementDetailsEditableErrorState,
  ReimbursementDetailsEditableState,
  ReimbursementDetailsInitialState,
  ReimbursementDetailsLoadFailedState,
  ReimbursementDetailsNonEditableState,
  ReimbursementDetailsPostedState,
  ReimbursementDetailsSavedState,
  ReimbursementDetailsSavingState,
  type ReimbursementDetailsState,
} from './reimbursement_details_state';

/**
 * Narrowed to the calls the editor makes, so a plain object with these methods can take the
 * client's place.
 */
export type ReimbursementDetailsApi = Pick<
  ReimbursementApiClient,
  'getConfig' | 'getRelatives' | 'getReimbursementReceiptUri' | 'save' | 'edit' | 'post' | 'delete'
>;

export interface ReimbursementDetailsCubitOptions {
  api?: ReimbursementDetailsApi;
  secureContext?: Pick<SecureContext, 'token' | 'identity'>;
  /**
   * Feeds both the default date of a new claim and the date limit check, so a fixed clock makes
   * both repeatable.
   */
  now?: () => Date;
}

const NOT_EDITABLE =
  "Expense is no longer editable. You're not allowed to post expenses under this category.";
const NO_CURRENCY = 'No expense currencies were found.';

/** The expense editor: loads a claim for editing, keeps the edited copy, checks, saves, posts, deletes. */
export class ReimbursementDetailsCubit extends Cubit<ReimbursementDetailsState> {
  readonly #api: ReimbursementDetailsApi;
  readonly #secureContext: Pick<SecureContext, 'token' | 'identity'>;
  readonly #now: () => Date;
  #settings: ReimbursementSettings | undefined;
  /**
   * Guards against a second save while one is running; a second tap would otherwise send the claim
   * twice.
   */
  #saving = false;
  /** The gateway holds a change made on this visit (a save whose post then failed). */
  #changedAtGateway = false;
  /**
   * Pictures picked here and not yet released. A picture enters when it is placed in the details
   * and leaves through #release or close.
   */
  readonly #pictures = new Set<PickedImage>();

  constructor(options: ReimbursementDetailsCubitOptions = {}) {
    super(new ReimbursementDetailsInitialState());
    this.#api = options.api ?? serviceLocator.get(ReimbursementApiClient);
    this.#secureContext = options.secureContext ?? serviceLocator.get(SecureContext);
    this.#now = options.now ?? (() => new Date());
  }

  /** The current time of this editor's clock. */
  now(): Date {
    return this.#now();
  }

  get changedAtGateway(): boolean {
    return this.#changedAtGateway;
  }

  get #token(): string | undefined {
    return this.#secureContext.token?.value;
  }

  /** Loads what editing needs; a claim given is a pending one, none a new claim. */
  async editable(claim: ReimbursementInfoResponse | null): Promise<void> {
    try {
      const relatives = await this.#api.getRelatives(this.#token);
      // Without categories a new claim cannot be filled in at all, while an existing one can still
      // be shown read-only with the reason.
      if (relatives.categories.length === 0) {
        this.emit(
          claim === null
            ? new EmptyCategoriesState()
            : new ReimbursementDetailsNonEditableState(claim, NOT_EDITABLE),
        );
        return;
      }
      const settings = await this.#getSettings();
      const currencies = relatives.currencies;
      // The claim's own currency wins, then USD, then the first one offered. For a new claim, EUR
      // and USD give USD, EUR and GBP give EUR, and an empty list gives undefined, which throws
      // below.
      const currencyKey =
        claim?.currencyKey ?? (currencies.find((c) => c.code === 'USD') ?? currencies[0])?.key;
      if (currencyKey === undefined) throw new SdkException(NO_CURRENCY);
      // A stored date is read as UTC, while a new claim starts from the device's local day. The
      // amount of 0 and the null category are placeholders that #validate refuses until the user
      // fills them in.
      const details = claim
        ? new ReimbursementDetails(
            claim.reimbursementKey,
            claim.reimbursementCategoryKey,
            ExpenseDate.utc(claim.dateOfExpense),
            claim.amount,
            currencyKey,
            claim.description,
          )
        : new ReimbursementDetails(null, null, ExpenseDate.local(this.#now()), 0, currencyKey, null);
      // Fetched before the state is emitted, so the form first appears with its stored pictures in
      // place.
      if (claim) details.receipts = await this.#storedReceipts(claim);
      this.emit(new ReimbursementDetailsEditableState(claim, details, relatives, settings));
    } catch (error) {
      // Failed requests and the missing currency both end here, so the page can offer a retry
      // instead of staying on the loader.
      this.emit(new ReimbursementDetailsLoadFailedState(error));
    }
  }

  nonEditable(claim: ReimbursementInfoResponse): void {
    this.emit(new ReimbursementDetailsNonEditableState(claim));
  }

  /** Puts a picture at the position: the end adds one, any other replaces that one with its key. */
  onReceiptPicked(
    state: ReimbursementDetailsEditableState,
    picture: PickedImage,
    replaced: ReimbursementDetailsReceipt | null,
    position: number,
  ): void {
    // Keeping the replaced receipt's key lets a later edit send the new picture under that key; an
    // added picture has null.
    const receipt = ReimbursementDetailsReceipt.fromFile(replaced?.receiptKey ?? null, picture);
    const receipts = state.details.receipts;
    // The picker may answer after the editor has closed. With 2 receipts, positions 0 and 1
    // replace, 2 appends and 3 is refused; a refused picture is released here because nothing else
    // will hold it.
    if (this.isClosed || position < 0 || position > receipts.length) {
      picture.release();
      return;
    }
    this.#pictures.add(picture);
    // Appending gives undefined and a stored receipt has no picture, so #release has work to do
    // only when a local picture was replaced.
    this.#release(state.setReceiptPicture(receipt, position));
    // The details were changed in place, so the copy supplies a new state object. It is a plain
    // editable state even when the old one carried an error, so that error is not shown again.
    this.emit(state.copy());
  }

  /** Takes off a picture added on this device and not yet uploaded; stored ones stay. */
  removeReceipt(state: ReimbursementDetailsEditableState, position: number): void {
    const receipt = state.details.receipts[position];
    if (!receipt || !canRemoveReceipt(receipt)) return;
    state.details.receipts.splice(position, 1);
    this.#release(receipt);
    this.emit(state.copy());
  }

  /** Saves when there is something to save, and submits when asked. */
  async saveAndPost(state: ReimbursementDetailsEditableState, post: boolean): Promise<void> {
    // The flag is set before the first await, so a second call made during the requests returns
    // here.
    if (this.#saving) return;
    this.#saving = true;
    let current = state;
    try {
      this.emit(
        new ReimbursementDetailsSavingState(state.claim, state.details, state.relatives, state.settings),
      );
      // Checked before any request; a failed check keeps the form and its entries and sends
      // nothing.
      const failed = this.#validate(state.details, state.settings);
      if (failed) {
        this.emit(new ReimbursementDetailsEditableErrorState(state, failed));
        return;
      }
      if (!this.#secureContext.identity.isCrew) throw new Error('The signed-in user has no crew profile.');
      const token = this.#token;
      if (token === undefined) throw new Error('No access token is held.');
      // Read before #adopt rewrites the details, which would make them look unchanged. A new claim
      // counts as dirty because its date has nothing to compare with, so result is non-null after
      // this block.
      const dirty = state.isDirty;
      let result = state.claim;
      if (dirty) {
        result = await this.#save(state, token, post);
        // Done before posting, so that if the post fails, the error state below carries the stored
        // claim and a retry does not save it again.
        current = await this.#adopt(state, result);
      }
      // A new claim saved with post set may come back already posted, and then no second request
      // is sent. An edited claim that comes back pending is posted here.
      if (post && result!.state !== 'posted') result = await this.#api.post(token, result!.reimbursementKey);
      this.emit(
        result!.state === 'posted'
          ? new ReimbursementDetailsPostedState()
          : new ReimbursementDetailsSavedState(dirty),
      );
    } catch (error) {
      // An SdkException is shown to the user without being recorded; other errors are recorded
      // too, and a failure of the recording is swallowed.
      if (!(error instanceof SdkException)) {
        void recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined).catch(() => {});
      }
      this.emit(new ReimbursementDetailsEditableErrorState(current, contentText(error)));
    } finally {
      // Also runs after the early return for a failed check, so the user can correct the form and
      // save again.
      this.#saving = false;
    }
  }

  /**
   * An SdkException becomes a snack bar and the current state stays, so the claim can still be
   * edited. Other errors go on to the caller.
   */
  async delete(context: UiContext, claim: ReimbursementInfoResponse): Promise<void> {
    try {
      await this.#api.delete(this.#token, claim.reimbursementKey);
    } catch (error) {
      if (!(error instanceof SdkException)) throw error;
      showSnackBar(context, error.message, { style: SnackBarStyle.error });
      return;
    }
    this.emit(new ReimbursementDetailsDeletedState());
  }

  /**
   * Releases the pictures still held when the editor goes away unsaved. One that arrives later is
   * released by onReceiptPicked through its isClosed check.
   */
  override async close(): Promise<void> {
    for (const picture of this.#pictures) picture.release();
    this.#pictures.clear();
    await super.close();
  }

  /**
   * Gives the message of the first rule that fails, or undefined when all pass. The non-null
   * assertions in #save rely on the category, currency and description checks made here.
   */
  #validate(details: ReimbursementDetails, settings: ReimbursementSettings): string | undefined {
    const limit = earliestExpenseDate(settings.notAllowEntryWithDatesBeforeMonths, this.#now());
    if (details.categoryKey === null) return 'Category is required.';
    // A date exactly on the limit passes; no limit means no date check.
    if (limit && details.dateOfExpense.instant < limit) return expenseDateMessage(limit);
    if (details.amount === 0) return 'Amount must be greater than zero.';
    if (details.currencyKey === null) return 'Currency is required.';
    if (details.description == null || isNullOrWhiteSpace(details.description))
      return 'Description is required.';
    if (details.receipts.length === 0) return 'At least a receipt picture is required.';
    return undefined;
  }

  /**
   * A new claim goes out whole with its pictures in order; an existing one goes out as
   * differences. postOnSave reaches only the first kind, since the edit call has no such argument.
   */
  async #save(
    state: ReimbursementDetailsEditableState,
    token: string,
    postOnSave: boolean,
  ): Promise<ReimbursementInfoResponse> {
    const d = state.details;
    if (state.claim === null) {
      const receipts: string[] = [];
      for (const receipt of d.receipts) receipts.push(await receipt.getAsEncodedString());
      return this.#api.save(
        token,
        d.categoryKey!,
        d.dateOfExpense.instant,
        d.amount,
        d.currencyKey!,
        d.description!,
        receipts,
        postOnSave,
      );
    }
    const items: EditReimbursementReceiptRequest[] = [];
    for (const receipt of d.receipts) {
      // Stored pictures are already at the gateway, and reading their bytes would throw.
      if (receipt.fromGateway) continue;
      items.push(new EditReimbursementReceiptRequest(receipt.receiptKey, await receipt.getAsEncodedString()));
    }
    // Unchanged fields go as null. If only the amount moved from 20 to 25, the call carries 25,
    // four nulls and an empty picture list.
    return this.#api.edit(
      token,
      state.claim.reimbursementKey,
      state.reimbursementCategoryKeyHasChanged ? d.categoryKey : null,
      state.dateOfExpenseHasChanged ? d.dateOfExpense.instant : null,
      state.amountHasChanged ? d.amount : null,
      state.currencyKeyHasChanged ? d.currencyKey : null,
      state.descriptionHasChanged ? d.description : null,
      items,
    );
  }

  /**
   * Goes on from the gateway's answer, so that a submission that failed after its save posts that
   * claim alone next time: the claim, its fields and its stored pictures replace the local ones.
   */
  async #adopt(
    state: ReimbursementDetailsEditableState,
    claim: ReimbursementInfoResponse,
  ): Promise<ReimbursementDetailsEditableState> {
    // Set before the next request, so the list is still told to reload if fetching the picture
    // addresses fails.
    this.#changedAtGateway = true;
    // Fetched before the details are touched, so a failure here leaves the local copy and its
    // pictures whole.
    const receipts = await this.#storedReceipts(claim);
    const d = state.details;
    // These pictures are uploaded by now. They must be released before d.receipts is overwritten,
    // which drops the references to them.
    for (const receipt of d.receipts) this.#release(receipt);
    d.reimbursementKey = claim.reimbursementKey;
    d.categoryKey = claim.reimbursementCategoryKey;
    d.dateOfExpense = ExpenseDate.utc(claim.dateOfExpense);
    d.amount = claim.amount;
    d.currencyKey = claim.currencyKey;
    d.description = claim.description;
    d.receipts = receipts;
    return new ReimbursementDetailsEditableState(claim, d, state.relatives, state.settings);
  }

  /**
   * Asks for one address at a time, which keeps the claim's picture order; a single failure
   * rejects the whole list.
   */
  async #storedReceipts(claim: ReimbursementInfoResponse): Promise<ReimbursementDetailsReceipt[]> {
    const receipts: ReimbursementDetailsReceipt[] = [];
    for (const stored of claim.receipts) {
      const url = await this.#api.getReimbursementReceiptUri(stored.token);
      receipts.push(ReimbursementDetailsReceipt.fromNetwork(stored.receiptKey, url.href));
    }
    return receipts;
  }

  #release(receipt: ReimbursementDetailsReceipt | undefined): void {
    if (!receipt?.picture) return;
    receipt.picture.release();
    this.#pictures.delete(receipt.picture);
  }

  /**
   * Keeps the first answer for the life of this cubit. A failed request stores nothing, so a
   * repeated load asks again.
   */
  async #getSettings(): Promise<ReimbursementSettings> {
    this.#settings ??= await this.#api.getConfig(this.#token);
    return this.#settings;
  }
}

/** Only a picture added on this device and not yet uploaded can be taken off. */
export function canRemoveReceipt(receipt: ReimbursementDetailsReceipt): boolean {
  // A local picture that replaces a stored one has that one's key, so it cannot be taken off, only
  // replaced again.
  return !receipt.fromGateway && receipt.receiptKey === null;
}
