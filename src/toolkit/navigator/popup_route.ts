import { Route } from './route';

export type PopupKind = 'dialog' | 'sheet';

/**
 * Builds a popup's content; the view renders what it returns. `close` takes the popup off the
 * stack with a result.
 */
export type PopupBuilder<T> = (close: (result?: T) => void) => unknown;

export interface PopupOptions {
  /** A tap on the barrier around the popup closes it (default true). */
  barrierDismissible?: boolean;
  kind?: PopupKind;
}

/** A dialog or a sheet over the pages: a route without a name. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly kind: PopupKind;
  readonly barrierDismissible: boolean;

  constructor(
    readonly builder: PopupBuilder<T>,
    options: PopupOptions = {},
  ) {
    super(undefined, undefined);
    this.kind = options.kind ?? 'dialog';
    this.barrierDismissible = options.barrierDismissible ?? true;
  }

  get isPageRoute(): boolean {
    return false;
  }
}
