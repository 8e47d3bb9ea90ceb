import { ChangeNotifier } from '../change_notifier';

/** The platform's short toast time. */
export const TOAST_SHORT_DURATION_MS = 2000;

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly duration: number;
}

export interface ToastRequest {
  text: string;
  backgroundColor?: string;
  textColor?: string;
  /** Milliseconds on screen; the short time when absent. */
  duration?: number;
}

let nextId = 1;

/** Short notices at the bottom of the screen that need no context; a new toast replaces the shown one. */
export class Toaster extends ChangeNotifier {
  #current: Toast | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  get current(): Toast | undefined {
    return this.#current;
  }

  /** Completes as soon as the toast is accepted for display. */
  async show(request: ToastRequest): Promise<void> {
    clearTimeout(this.#timer);
    const toast: Toast = {
      id: nextId++,
      text: request.text,
      backgroundColor: request.backgroundColor ?? '#323232',
      textColor: request.textColor ?? '#FFFFFF',
      duration: request.duration ?? TOAST_SHORT_DURATION_MS,
    };
    this.#current = toast;
    this.#timer = setTimeout(() => this.cancel(), toast.duration);
    this.notifyListeners();
  }

  cancel(): void {
    clearTimeout(this.#timer);
    if (!this.#current) return;
    this.#current = undefined;
    this.notifyListeners();
  }
}

/** The process-wide toaster that the root view's toast host shows. */
export const toaster = new Toaster();
