/*
 * Feeds the claims list: it loads pages, deletes claims and emits a state for the view after each
 * load that still counts. A load passes through the settings, the filter check, the cache and then
 * the gateway, and its failures become states instead of reaching the caller. A delete empties the
 * cache and starts a forced load, so both paths meet in getReimbursements.
 */
import { ReimbursementApiClient } from '../../../../core/api/payroll/reimbursement_api_client';
import type { ReimbursementInfoResponse } from '../../../../core/api/payroll/responses/reimbursement_info_response';
import type { ReimbursementListResponse } from '../../../../core/api/payroll/responses/reimbursement_list_response';
import type { ReimbursementSettings } from '../../../../core/api/payroll/responses/reimbursement_settings';
import type { ReimbursementState } from '../../../../core/api/payroll/responses/reimbursement_state';
import { OfflineException } from '../../../../core/exceptions/offline_exception';
import { SecureContext } from '../../../../core/security/secure_context';
import { serviceLocator } from '../../../../core/service_locator';
import { Cubit } from '../../../../toolkit/cubit/cubit';
import type { UiContext } from '../../../../toolkit/ui_context';
import { handOverRefusedSession } from '../../../shell/services/refused_session';
import { contentText } from '../../../shell/utils/content_text';
import { showSnackBar } from '../../../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../../../shell/utils/snack_bar_style';
import {
  ReimbursementsFailedState,
  ReimbursementsInitialState,
  ReimbursementsNotAvailableReason,
  ReimbursementsNotAvailableState,
  ReimbursementsResultState,
  type ReimbursementsState,
} from './reimbursements_state';

/**
 * Only the three calls used here, so a test can pass a small object instead of the full client.
 */
export type ReimbursementsApi = Pick<ReimbursementApiClient, 'getConfig' | 'getReimbursements' | 'delete'>;

export interface ReimbursementsCubitOptions {
  api?: ReimbursementsApi;
  secureContext?: Pick<SecureContext, 'token'>;
}

/**
 * The claims page by page under one filter. Pages seen are served from a cache; the cache carries a
 * generation, raised whenever the filter changes or a claim changed, and an answer to a request of
 * an older generation is neither kept nor shown.
 */
export class ReimbursementsCubit extends Cubit<ReimbursementsState> {
  readonly #api: ReimbursementsApi;
  readonly #secureContext: Pick<SecureContext, 'token'>;
  /**
   * Keyed by page number alone, so it may only hold pages of the filter in #filter.
   */
  #cache = new Map<number, ReimbursementListResponse>();
  #filter: ReimbursementState | null = null;
  #settings: ReimbursementSettings | undefined;
  #generation = 0;

  constructor(options: ReimbursementsCubitOptions = {}) {
    super(new ReimbursementsInitialState());
    this.#api = options.api ?? serviceLocator.get(ReimbursementApiClient);
    this.#secureContext = options.secureContext ?? serviceLocator.get(SecureContext);
  }

  get #token(): string | undefined {
    // Read anew for each request, so a token replaced in the meantime is used at once; undefined
    // when there is none.
    return this.#secureContext.token?.value;
  }

  /** Loads one page and shows it; force (after a change) drops every cached page first. */
  async getReimbursements(
    page: number,
    pageSize: number,
    filter: ReimbursementState | null,
    force = false,
  ): Promise<void> {
    // Declared outside the try because the catch compares it too: a failure of the settings
    // request must also belong to the current generation to be shown.
    let generation = this.#generation;
    try {
      const settings = await this.#getSettings();
      if (!settings.enabled) {
        this.emit(new ReimbursementsNotAvailableState(ReimbursementsNotAvailableReason.disabled));
        return;
      }
      if (filter !== this.#filter || force) {
        this.#filter = filter;
        this.#invalidate();
      }
      // Taken again because this load may have raised the generation itself. With a new filter it
      // goes from 0 to 1; comparing against 0 would discard the load's own answer.
      generation = this.#generation;
      let answer = this.#cache.get(page);
      if (answer === undefined) {
        answer = await this.#api.getReimbursements(this.#token, filter, page, pageSize);
        // A filter change or a delete happened during the request, so the answer is dropped
        // without a state; the newer load emits its own.
        if (generation !== this.#generation) return;
        this.#cache.set(page, answer);
      }
      this.emit(new ReimbursementsResultState(answer, filter));
    } catch (error) {
      // A refused session is dealt with elsewhere, so no state is emitted for it.
      if (handOverRefusedSession(error)) return;
      if (error instanceof OfflineException) {
        this.emit(new ReimbursementsNotAvailableState(ReimbursementsNotAvailableReason.notInternetAccess));
      } else if (generation === this.#generation) {
        // A page already shown stays, with the failure told over it.
        const shown = this.state;
        this.emit(
          shown instanceof ReimbursementsResultState
            ? shown.failed(error)
            : new ReimbursementsFailedState(error, page, pageSize, filter),
        );
      }
    }
  }

  /** Whether new claims may be entered. */
  async canAdd(): Promise<boolean> {
    // Nothing is caught here, so a failed settings request rejects to the caller.
    return (await this.#getSettings()).enabled;
  }

  /** Deletes a claim and reloads; false when the gateway refused, which the snack bar tells. */
  async delete(
    context: UiContext,
    claim: ReimbursementInfoResponse,
    result: ReimbursementsResultState,
  ): Promise<boolean> {
    try {
      await this.#api.delete(this.#token, claim.reimbursementKey);
    } catch (error) {
      showSnackBar(context, contentText(error), { style: SnackBarStyle.error });
      return false;
    }
    // Done before the reload, which raises the generation only after waiting for the settings; a
    // load already under way is outdated from here on.
    this.#invalidate();
    showSnackBar(context, 'Reimbursement deleted successfully.', { style: SnackBarStyle.success });
    const { page, pageSize, reimbursements } = result.response;
    // When the only claim of page 3 is deleted, page 2 is loaded; page 1 is kept even when it
    // becomes empty.
    const reload = reimbursements.length === 1 && page !== 1 ? page - 1 : page;
    // Not awaited, so the caller learns of the delete at once. A failed reload shows up as a
    // state, not as a failed delete.
    void this.getReimbursements(reload, pageSize, result.filter, true);
    return true;
  }

  #invalidate(): void {
    // Both steps belong together: with the cache emptied but the generation unchanged, a late
    // answer would put an old page back.
    this.#cache = new Map();
    this.#generation++;
  }

  async #getSettings(): Promise<ReimbursementSettings> {
    // Fetched once for the life of the cubit. A failed request assigns nothing, so the next call
    // asks again.
    this.#settings ??= await this.#api.getConfig(this.#token);
    return this.#settings;
  }
}
