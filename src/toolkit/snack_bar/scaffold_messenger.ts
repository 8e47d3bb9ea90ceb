import { ChangeNotifier } from '../change_notifier';
import { SNACK_BAR_DISPLAY_DURATION_MS, type SnackBar } from './snack_bar';

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove';

/** A shown or queued snack bar: `closed` completes when it has left the screen or the queue. */
export interface SnackBarController {
  readonly id: number;
  readonly snackBar: SnackBar;
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

interface Entry extends SnackBarController {
  finish(reason: SnackBarClosedReason): void;
}

let nextId = 1;

/**
 * Shows snack bars one at a time, in the order asked; the next one waits until the current one
 * has closed. Its host view renders `current`.
 */
export class ScaffoldMessenger extends ChangeNotifier {
  readonly #queue: Entry[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;

  get current(): SnackBarController | undefined {
    return this.#queue[0];
  }

  showSnackBar(snackBar: SnackBar): SnackBarController {
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const entry: Entry = {
      id: nextId++,
      snackBar,
      closed,
      close: () => this.#remove(entry, 'hide'),
      finish: resolve,
    };
    this.#queue.push(entry);
    if (this.#queue.length === 1) this.#showHead();
    return entry;
  }

  hideCurrentSnackBar(): void {
    const head = this.#queue[0];
    if (head) this.#remove(head, 'hide');
  }

  /** Empties the queue, the shown snack bar included. */
  clearSnackBars(): void {
    clearTimeout(this.#timer);
    const entries = this.#queue.splice(0);
    for (const entry of entries) entry.finish('remove');
    if (entries.length > 0) this.notifyListeners();
  }

  #showHead(): void {
    const head = this.#queue[0];
    if (!head) return;
    const duration = head.snackBar.duration ?? SNACK_BAR_DISPLAY_DURATION_MS;
    this.#timer = setTimeout(() => this.#remove(head, 'timeout'), duration);
    this.notifyListeners();
  }

  #remove(entry: Entry, reason: SnackBarClosedReason): void {
    const index = this.#queue.indexOf(entry);
    if (index < 0) return;
    this.#queue.splice(index, 1);
    entry.finish(reason);
    if (index === 0) {
      clearTimeout(this.#timer);
      this.#showHead();
      if (this.#queue.length === 0) this.notifyListeners();
    }
  }
}
