import { ChangeNotifier } from '../change_notifier';
import { SNACK_BAR_DISPLAY_DURATION_MS, type SnackBar } from './snack_bar';

export type SnackBarClosedReason = 'timeout' | 'hide' | 'remove';

/** A shown snack bar: `closed` completes when it has left the screen. */
export interface SnackBarController {
  readonly id: number;
  readonly snackBar: SnackBar;
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

interface Entry extends SnackBarController {
  readonly owner: unknown;
  finish(reason: SnackBarClosedReason): void;
}

let nextId = 1;

/**
 * Shows one snack bar at a time: a new one replaces the one shown, so the screen always says the
 * latest thing. Each snack bar belongs to the owner current when it was shown (the top page, once
 * `snackBarsFollowPages` ties the two); its host view renders `current`.
 */
export class ScaffoldMessenger extends ChangeNotifier {
  #current: Entry | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #owner: () => unknown = () => undefined;

  get current(): SnackBarController | undefined {
    return this.#current;
  }

  /** Where the owner of each new snack bar comes from. */
  set ownerSource(source: () => unknown) {
    this.#owner = source;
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
      owner: this.#owner(),
      close: () => this.#end(entry, 'hide'),
      finish: resolve,
    };
    this.#replace(entry, 'hide');
    this.#timer = setTimeout(
      () => this.#end(entry, 'timeout'),
      snackBar.duration ?? SNACK_BAR_DISPLAY_DURATION_MS,
    );
    return entry;
  }

  hideCurrentSnackBar(): void {
    if (this.#current) this.#end(this.#current, 'hide');
  }

  clearSnackBars(): void {
    if (this.#current) this.#end(this.#current, 'remove');
  }

  /** Removes the shown snack bar unless it belongs to `owner`. */
  keepOnlyOwnedBy(owner: unknown): void {
    if (this.#current && this.#current.owner !== owner) this.#end(this.#current, 'remove');
  }

  #end(entry: Entry, reason: SnackBarClosedReason): void {
    if (this.#current === entry) this.#replace(undefined, reason);
  }

  #replace(next: Entry | undefined, reason: SnackBarClosedReason): void {
    clearTimeout(this.#timer);
    const previous = this.#current;
    this.#current = next;
    previous?.finish(reason);
    this.notifyListeners();
  }
}
