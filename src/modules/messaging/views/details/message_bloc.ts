/*
 * Feeds the details screen with a message and its attachments, and turns a tap on an attachment
 * into a download, an opened file or a snack bar. show stores and publishes the details, then
 * updateAttachments looks up a task for each attachment and publishes a new list. The same rebuild
 * runs after a download is queued and whenever the progress port reports. Before show has stored a
 * message there is nothing to rebuild, and dispose ends all publishing.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import type { MessageDetailsResponse } from '../../../../core/api/messaging/responses/message_details_response';
import { OfflineException } from '../../../../core/exceptions/offline_exception';
import { SdkException } from '../../../../core/exceptions/sdk_exception';
import { recordCrashlyticsError } from '../../../../core/firebase/record_crashlytics_error';
import type { SecureContext } from '../../../../core/security/secure_context';
import type { DownloadSource } from '../../../../core/utils/download_source';
import { DownloaderHelper, type DownloadProgressPort } from '../../../../core/utils/downloader_helper';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import { type DownloadTask, DownloadTaskStatus } from '../../../../platform/download_task';
import type { UiContext } from '../../../../toolkit/ui_context';
import { BaseBloc } from '../../../shell/views/base_bloc';
import type { MessagingService } from '../../messaging_service';
import { Attachment } from '../../models/attachment';
import { attachmentStateOf } from '../../models/attachment_state';

/** The name under which the details screen receives download progress. */
export const MESSAGE_DOWNLOADER_PORT_NAME = 'message_downloader_send_port';
/**
 * Shown when an error has no text meant for the user.
 */
const UNEXPECTED = 'Unexpected error occurred.';

export interface MessageBlocOptions {
  log?: (line: string) => void;
}

/**
 * The details screen's model: one message, its attachments with their download states, and the
 * downloads started from here. The states are never kept: every progress report recomputes them
 * all from the download manager's tasks.
 */
export class MessageBloc extends BaseBloc {
  #details: MessageDetailsResponse | undefined;
  #attachments: Attachment[] = [];
  /**
   * Both subjects replay their last value, so a screen that subscribes after show has published
   * still receives it.
   */
  readonly #detailsSubject = new ReplaySubject<MessageDetailsResponse>(1);
  readonly #attachmentsSubject = new ReplaySubject<Attachment[]>(1);
  readonly #detailsStream = this.#detailsSubject.asObservable();
  readonly #attachmentsStream = this.#attachmentsSubject.asObservable();
  readonly #port: DownloadProgressPort;
  readonly #log: (line: string) => void;
  #closed = false;
  /** Raised at every rebuild of the attachments, so that a slower earlier one never publishes last. */
  #rebuild = 0;

  constructor(
    private readonly messagingService: MessagingService,
    private readonly secureContext: SecureContext,
    private readonly downloader: DownloaderHelper,
    options: MessageBlocOptions = {},
  ) {
    super();
    this.#log = options.log ?? ((line) => console.log(line));
    // The report is only a signal: its content is ignored and the tasks are read again. One that
    // arrives before show finds no details and changes nothing.
    this.#port = downloader.openProgressPort(MESSAGE_DOWNLOADER_PORT_NAME, () => {
      void this.updateAttachments();
    });
  }

  get detailsStream(): Observable<MessageDetailsResponse> {
    return this.#detailsStream;
  }

  get attachmentsStream(): Observable<Attachment[]> {
    return this.#attachmentsStream;
  }

  /**
   * Loads the message and marks it read. A failure is recorded and told to the user; the screen
   * goes on waiting for the message.
   */
  async show(messageKey: string, context: UiContext): Promise<void> {
    if (this.#closed) return;
    this.loading();
    try {
      const details = await this.messagingService.getMessage(messageKey);
      // Checked again because dispose may have run during the request; a message whose screen is
      // already gone is then not marked read. An unknown key gives no details and ends quietly.
      if (details && !this.#closed) {
        this.#details = details;
        this.#detailsSubject.next(details);
        await this.updateAttachments();
        // Comes after publishing, so if marking as read fails, the user is told but the message
        // stays on screen.
        if (details.readDate === undefined) await this.messagingService.read(details.userMessageKey, true);
      }
    } catch (error) {
      await recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined);
      this.#log(`MessageBloc.show (error): ${String(error)}`);
      if (!this.#closed) this.#tell(error, context);
    } finally {
      this.loaded();
    }
  }

  async updateAttachments(): Promise<void> {
    const list = this.#details?.attachments ?? [];
    // A message without attachments publishes no list at all, so a subscriber must not wait for an
    // empty one.
    if (list.length === 0) return;
    const rebuild = ++this.#rebuild;
    // New objects each time, so lists published earlier keep the states they had.
    const attachments = list.map((a) => new Attachment(a.attachmentKey, a.fileName, a.fileSize));
    // The lookups run side by side; Promise.all keeps their order, so tasks[i] belongs to
    // attachments[i].
    const tasks = await Promise.all(attachments.map((a) => this.downloader.getTask(this.#source(a))));
    if (rebuild !== this.#rebuild || this.#closed) return;
    attachments.forEach((a, i) => {
      a.state = attachmentStateOf(tasks[i]);
    });
    this.#attachments = attachments;
    this.#attachmentsSubject.next(attachments);
  }

  /** Downloads the attachment's file, or opens it once downloaded. */
  async downloadOrOpenAttachment(attachment: Attachment, context: UiContext): Promise<void> {
    try {
      // Asked afresh at every tap; the state on the attachment passed in may be outdated and is
      // not used.
      const task = await this.downloader.getTask(this.#source(attachment));
      // The order matters: a task at progress 100 is opened even while its status is still
      // running, so this is tested before isDownloading. A missing task takes the first branch,
      // which is what the later non-null assertions rely on.
      if (DownloaderHelper.canDownload(task)) await this.#download(attachment);
      else if (task!.status === DownloadTaskStatus.complete || task!.progress === 100)
        await this._openDownloadedAttachment(context, task!);
      else if (DownloaderHelper.isDownloading(task)) this.showSnackBarSuccess(context);
    } catch (error) {
      await recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined);
      this.#log(`MessageBloc.downloadOrOpenAttachment (error): ${String(error)}`);
      if (!this.#closed) this.#tell(error, context);
    }
  }

  async _openDownloadedAttachment(context: UiContext, task: DownloadTask): Promise<void> {
    const message = await this.downloader.openDownloadedFile(task);
    // An undefined message means the file was opened, so there is nothing to tell.
    if (message !== undefined) this.showSnackBarError(message, context);
  }

  /** The attachments last published. */
  get attachments(): readonly Attachment[] {
    return this.#attachments;
  }

  override dispose(): void {
    // Set first, so a rebuild still waiting for its tasks stops at its check.
    this.#closed = true;
    this.#detailsSubject.complete();
    this.#attachmentsSubject.complete();
    this.#port.close();
  }

  /** Nothing without external storage or without a signed-in user's token. */
  async #download(attachment: Attachment): Promise<void> {
    const folder = await this.downloader.findLocalDownloadsPath();
    const token = this.secureContext.token?.value;
    if (folder === undefined || token === undefined || isNullOrWhiteSpace(token)) return;
    const url = await this.messagingService.getAttachmentDownloadUrl(attachment);
    // The same source is used for lookups, which is how getTask later finds this task.
    await this.downloader.enqueueSource(this.#source(attachment), url, folder, token);
    // Shows the new state at once, without waiting for the first progress report.
    await this.updateAttachments();
  }

  #source(attachment: Attachment): DownloadSource {
    return this.messagingService.getAttachmentDownloadSource(attachment);
  }

  #tell(error: unknown, context: UiContext): void {
    if (error instanceof OfflineException) {
      this.showSnackBarConnectionError(context);
      return;
    }
    // Only the text of an SdkException reaches the user; any other error, or a blank text, shows
    // the general message, and the details go to the log.
    const message = error instanceof SdkException ? error.message : '';
    this.showSnackBarError(isNullOrWhiteSpace(message) ? UNEXPECTED : message, context);
  }
}
