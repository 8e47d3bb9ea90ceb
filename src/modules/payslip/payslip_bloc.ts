/*
 * Drives the pay slip screen: loads a year of periods, steps through them, and downloads or opens
 * the PDF of the one shown. Events enter through the sinks, whose subscriptions call the public
 * handlers, and the period shown leaves through `currentPayslip`. The PDF's state is not tracked
 * here: `updatePrintStatus` looks the download task up by file name after a load, a step, a queued
 * download, a removed task or a progress signal, then publishes the model again. `dispose` must be
 * called at the end to release the subscriptions and the progress port.
 */
import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import type { CrewPayslipResponse } from '../../core/api/crew/responses/crew_payslip_response';
import { OfflineException } from '../../core/exceptions/offline_exception';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { CrewProfile } from '../../core/security/identity/crew_profile';
import type { SecureContext } from '../../core/security/secure_context';
import { DownloaderHelper, type DownloadProgressPort } from '../../core/utils/downloader_helper';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { type DownloadTask, DownloadTaskStatus } from '../../platform/download_task';
import { UiErrorHook } from '../../toolkit/errors/ui_error_hook';
import type { UiContext } from '../../toolkit/ui_context';
import { handOverRefusedSession } from '../shell/services/refused_session';
import { contentText } from '../shell/utils/content_text';
import { BaseBloc } from '../shell/views/base_bloc';
import type { GetPersonalInfoEvent } from './events/get_personal_info_event';
import type { PeriodEvent } from './events/period_event';
import type { PrintEvent } from './events/print_event';
import { PayslipDownloadingStatus } from './models/payslip_downloading_status';
import { PayslipModel } from './models/payslip_model';
import { PayslipSummary } from './models/payslip_summary';
import { payslipFileName } from './payslip_format';
import type { PayslipService } from './payslip_service';
import { showPersonalInfo } from './widgets/personal_info';

/** The name under which the pay slip screen receives download progress. */
export const PAYSLIP_DOWNLOADER_PORT_NAME = 'payslip_downloader_send_port';
export const NO_MORE_PAYSLIPS = 'No more pay slips available';
export const NO_DOWNLOADS_FOLDER = 'Downloads are not available on this device.';
export const DOWNLOAD_NOT_STARTED = 'The download could not be started.';
const UNEXPECTED = 'Unexpected error occurred.';
/**
 * A fixed 365 days, 31,536,000,000 ms, with no regard to leap years.
 */
const YEAR_MS = 365 * 24 * 3_600_000;

/** The message the user is shown for an error: its own for the app's errors. */
export function errorText(error: unknown): string {
  const message = contentText(error);
  return isNullOrWhiteSpace(message) ? UNEXPECTED : message;
}

export interface PayslipBlocOptions {
  /**
   * The clock that sets the end of the requested year, `Date.now` unless given.
   */
  now?: () => number;
}

/**
 * The pay slip screen's model: the periods of the last year, oldest first, the one shown with the
 * state of its PDF, the summary once asked for, and the downloads started from here.
 */
export class PayslipBloc extends BaseBloc {
  /**
   * Position in `#payslips`, and -1 after an empty load. A step is refused in that state too,
   * since -1 + 1 = 0 is not below a length of 0.
   */
  #index = 0;
  #payslips: CrewPayslipResponse[] = [];
  #summary: PayslipSummary | undefined;
  /**
   * Replaced by a new status-bearing model at each publication, so identity comparison tells
   * whether it changed during an await.
   */
  #current: PayslipModel | undefined;
  readonly #port: DownloadProgressPort;
  readonly #getPersonalInfo = new ReplaySubject<GetPersonalInfoEvent>(1);
  /**
   * Replays the latest period, so a view that subscribes after the load still gets it at once.
   */
  readonly #currentPayslip = new ReplaySubject<PayslipModel | undefined>(1);
  readonly #periodEvents = new ReplaySubject<PeriodEvent>(1);
  readonly #printEvents = new ReplaySubject<PrintEvent>(1);
  readonly #currentStream = this.#currentPayslip.asObservable();
  readonly #subscriptions: Subscription[];
  readonly #now: () => number;
  /** Raised at every change of the period shown, so that a slower earlier look-up never publishes last. */
  #update = 0;
  /** A tap is being handled: a second one meanwhile would find no task yet and queue the PDF again. */
  #printing = false;

  constructor(
    private readonly payslipService: PayslipService,
    private readonly secureContext: SecureContext,
    private readonly downloader: DownloaderHelper,
    options: PayslipBlocOptions = {},
  ) {
    super();
    this.#now = options.now ?? Date.now;
    // The promises are dropped here, so no sender on a sink ever sees a handler's result.
    this.#subscriptions = [
      this.#getPersonalInfo.subscribe((event) => void this.onGetPersonalInfo(event)),
      this.#periodEvents.subscribe((event) => void this.onPeriodEvent(event)),
      this.#printEvents.subscribe((event) => void this.onPrint(event)),
    ];
    // The signal's content is ignored: it only prompts a fresh look-up of the task for the period
    // shown.
    this.#port = downloader.openProgressPort(PAYSLIP_DOWNLOADER_PORT_NAME, () => {
      void this.updatePrintStatus();
    });
  }

  /**
   * Typed with `next` alone, so that callers can send events but not complete or subscribe to the
   * subject.
   */
  get getPersonalInfoSink(): { next(event: GetPersonalInfoEvent): void } {
    return this.#getPersonalInfo;
  }

  get periodEventSink(): { next(event: PeriodEvent): void } {
    return this.#periodEvents;
  }

  get printSink(): { next(event: PrintEvent): void } {
    return this.#printEvents;
  }

  get currentPayslip(): Observable<PayslipModel | undefined> {
    return this.#currentStream;
  }

  /** Whether the last year holds any pay slip; the newest is shown first. */
  async getPaySlips(): Promise<boolean> {
    this.loading();
    try {
      const now = this.#now();
      const payslips = await this.payslipService.getPayslip(new Date(now - YEAR_MS), new Date(now));
      // Sorts in place, in the array the service returned and may return again; the step
      // arithmetic relies on oldest first.
      payslips.sort((a, b) => a.beginDate.getTime() - b.beginDate.getTime());
      this.#payslips = payslips;
      this.#index = payslips.length - 1;
      // Without pay slips the model is cleared, and `updatePrintStatus` then returns without
      // publishing.
      this.#current = payslips.length === 0 ? undefined : PayslipModel.fromResponse(payslips[this.#index]!);
      await this.updatePrintStatus();
      return payslips.length > 0;
    } finally {
      this.loaded();
    }
  }

  async onPeriodEvent(event: PeriodEvent): Promise<void> {
    // With three periods and index 2 shown, `previous` gives 1, while a newer step gives 3 and is
    // refused with the message.
    const index = this.#index + (event.previous ? -1 : 1);
    if (index < 0 || index >= this.#payslips.length) {
      this.showSnackBarError(NO_MORE_PAYSLIPS, event.context);
      return;
    }
    // Moved before the look-up is awaited, so a quick second step counts from the new position.
    this.#index = index;
    this.#current = PayslipModel.fromResponse(this.#payslips[index]!);
    await this.updatePrintStatus();
  }

  /** Publishes the period shown with the state of its PDF, as the download tasks have it now. */
  async updatePrintStatus(): Promise<void> {
    const model = this.#current;
    if (!model) return;
    const update = ++this.#update;
    const task = await this.downloader.getTaskByFilename(this._getLocalFilenameFor(model));
    // If two steps take numbers 5 and 6 and the look-up of 5 answers last, it is dropped here. The
    // model check also covers a reload that found no pay slips, which clears the model without
    // raising the number.
    if (update !== this.#update || model !== this.#current) return;
    this.#current = model.withStatus(statusOf(task));
    this.#currentPayslip.next(this.#current);
  }

  /** Downloads the period's PDF the first time, opens it once downloaded; one tap at a time. */
  async onPrint(event: PrintEvent): Promise<void> {
    // Held for the whole tap, so a period step meanwhile does not change which PDF is fetched.
    const model = this.#current;
    if (!model || isNullOrWhiteSpace(model.key)) return;
    if (this.#printing) {
      this.showSnackBarSuccess(event.context);
      return;
    }
    // Must be set before the first await, or a second tap could slip past the check above.
    this.#printing = true;
    try {
      const fileName = this._getLocalFilenameFor(model);
      const task = await this.downloader.getTaskByFilename(fileName);
      // A missing task counts as downloadable, which is why the branches below may assume that
      // there is one.
      if (DownloaderHelper.canDownload(task)) await this.#download(model, fileName);
      else if (task!.status === DownloadTaskStatus.complete || task!.progress === 100)
        await this._openPaySlip(event.context, task!);
      else if (DownloaderHelper.isDownloading(task)) this.showSnackBarSuccess(event.context);
    } catch (error) {
      this.#tell(error, event.context);
    } finally {
      // Lowered after failures too, otherwise printing would stay blocked for the life of this
      // model.
      this.#printing = false;
    }
  }

  async _openPaySlip(context: UiContext, task: DownloadTask): Promise<void> {
    const message = await this.downloader.openDownloadedFile(task);
    // An undefined result means the file opened; otherwise it is the message for the user.
    if (message === undefined) return;
    this.showSnackBarError(message, context);
    // Forgetting the task makes the next tap download the PDF again instead of retrying a file
    // that does not open.
    await this.downloader.removeTask(task.taskId);
    await this.updatePrintStatus();
  }

  /** Shows the summary, fetched the first time only. */
  async onGetPersonalInfo(event: GetPersonalInfoEvent): Promise<void> {
    this.loading();
    try {
      // Assigned only once the answer has arrived, so a failed request leaves it unset and the
      // next tap asks again.
      this.#summary ??= PayslipSummary.fromResponse(await this.payslipService.getPayslipSummary());
      // Not awaited, so the loading overlay goes off while the dialog is still open.
      void showPersonalInfo(event.context, this.#summary);
    } catch (error) {
      // The session's error is dealt with elsewhere, so neither a snack bar nor a second report
      // follows; `finally` still runs.
      if (handOverRefusedSession(error)) return;
      this.#tell(error, event.context);
      UiErrorHook.report({
        error,
        stack: error instanceof Error ? error.stack : undefined,
        context: 'callback',
      });
    } finally {
      this.loaded();
    }
  }

  /**
   * This name is the only link between a period and its download task, so queueing and looking up
   * must both take it from here.
   */
  _getLocalFilenameFor(model: PayslipModel): string {
    const profile = this.secureContext.identity.profile;
    const employeeId = profile instanceof CrewProfile ? profile.employeeId : undefined;
    return payslipFileName(employeeId, model.beginDate, model.endDate);
  }

  override dispose(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#getPersonalInfo.complete();
    this.#currentPayslip.complete();
    this.#periodEvents.complete();
    this.#printEvents.complete();
    // A look-up still under way may finish after this, but `next` on a completed subject does
    // nothing.
    this.#port.close();
  }

  async #download(model: PayslipModel, fileName: string): Promise<void> {
    const folder = await this.downloader.findLocalDownloadsPath();
    // Errors thrown in this method are caught in `onPrint`, which shows their text to the user.
    if (folder === undefined) throw new SdkException(NO_DOWNLOADS_FOLDER);
    const token = this.secureContext.token?.value;
    if (token == null || isNullOrWhiteSpace(token)) throw new SdkException(UNEXPECTED);
    const url = await this.payslipService.getPayslipDocumentDownloadUrl(model.key);
    const taskId = await this.downloader.enqueue(url, folder, fileName, token);
    if (taskId === undefined) throw new SdkException(DOWNLOAD_NOT_STARTED);
    // The task exists now, so this publishes the period as downloading without waiting for the
    // first progress signal.
    await this.updatePrintStatus();
  }

  #tell(error: unknown, context: UiContext): void {
    if (error instanceof OfflineException) this.showSnackBarConnectionError(context);
    else this.showSnackBarError(errorText(error), context);
  }
}

function statusOf(task: DownloadTask | undefined): PayslipDownloadingStatus {
  // Order matters: a running task at 40 stops here, while one at 100 is not seen as downloading
  // and falls to the next test.
  if (DownloaderHelper.isDownloading(task)) return PayslipDownloadingStatus.downloading;
  if (task?.status === DownloadTaskStatus.complete || task?.progress === 100)
    return PayslipDownloadingStatus.downloaded;
  if (task?.status === DownloadTaskStatus.failed) return PayslipDownloadingStatus.failed;
  // Covers both no task at all and a canceled one.
  return PayslipDownloadingStatus.none;
}
