import type { ReactNode } from 'react';
import { type Observable, ReplaySubject } from 'rxjs';
import { toaster } from '../../../toolkit/toast/toaster';
import type { UiContext } from '../../../toolkit/ui_context';
import { AppColors } from '../themes/app_colors';
import { LoadingInfo } from './loading_info';
import { type ScreenModelAlertActions, showScreenModelAlert } from './screen_model_alert';

const MESSAGE_DURATION_MS = 3000;
const DOWNLOADING = 'Downloading, please wait...';
const CONNECTION_ERROR =
  'An unexpected error has occurred, please make sure you are connected to the internet and try again.';

/**
 * The stream-based screen model of a page: a replayed loading indicator that drives the page's
 * loader, and the calls through which it speaks to the user.
 */
export abstract class BaseBloc {
  loadingInfo: LoadingInfo = LoadingInfo.off();
  /** Created empty: a listener hears nothing before the first `loading` or `loaded`. */
  readonly loadingSubject = new ReplaySubject<LoadingInfo>(1);
  // One object for every read, so that a view keyed on it subscribes once.
  readonly #loadingStream = this.loadingSubject.asObservable();

  get loadingStream(): Observable<LoadingInfo> {
    return this.#loadingStream;
  }

  loading(): void {
    this.#setLoading(LoadingInfo.on());
  }

  loaded(): void {
    this.#setLoading(new LoadingInfo(false));
  }

  /** Completes once the toast is accepted for display. */
  showToast(text: string): Promise<void> {
    return toaster.show({ text, backgroundColor: AppColors.neutral, duration: MESSAGE_DURATION_MS });
  }

  showSnackBarError(text: string, context: UiContext): void {
    this.#showSnackBar(context, text, AppColors.errorFill);
  }

  showSnackBarSuccess(context: UiContext): void {
    this.#showSnackBar(context, DOWNLOADING, '#1B5E20');
  }

  showSnackBarConnectionError(context: UiContext): void {
    this.showSnackBarError(CONNECTION_ERROR, context);
  }

  /** Hides the loader first, so that it never stays over the dialog; completes when the dialog closed. */
  showAlert(
    context: UiContext,
    content: ReactNode,
    title: ReactNode,
    actions: ScreenModelAlertActions = {},
  ): Promise<void> {
    this.loaded();
    return showScreenModelAlert(context, content, title, actions);
  }

  showQuickAlert(context: UiContext, message: string): Promise<void> {
    return this.showAlert(context, message, null);
  }

  async vibrate(): Promise<boolean> {
    return false;
  }

  /** Screen models that own subjects close them here; the loading subject stays open. */
  dispose(): void {}

  #setLoading(info: LoadingInfo): void {
    this.loadingInfo = info;
    this.loadingSubject.next(info);
  }

  #showSnackBar(context: UiContext, text: string, backgroundColor: string): void {
    context.messenger.showSnackBar({ content: text, backgroundColor, duration: MESSAGE_DURATION_MS });
  }
}
