import { HistoryBack } from './history_back';

/**
 * The catch is one extra history entry above the app's own. Its state is a fixed marker and the
 * address stays as it is: no route, argument or anything else of the app's goes into the history.
 */
const CATCH_STATE = Object.freeze({ berthix: 'back' });

function isCatch(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { berthix?: unknown }).berthix === 'back';
}

export class BrowserHistoryBack extends HistoryBack {
  // A reload on the catch entry finds it armed already.
  #armed = isCatch(globalThis.history?.state);
  // Taking the catch away is a step back of our own: its popstate is not a press.
  #disarming = false;
  #rearm = false;

  listen(onBack: () => void): () => void {
    const onPopState = (event: PopStateEvent): void => {
      if (this.#disarming) {
        this.#disarming = false;
        this.#armed = isCatch(event.state);
        if (this.#rearm) {
          this.#rearm = false;
          this.arm();
        }
        return;
      }
      // Forward onto a spent catch arms it again; back off the catch is a press.
      this.#armed = isCatch(event.state);
      if (!this.#armed) onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  arm(): void {
    if (this.#disarming) {
      this.#rearm = true;
      return;
    }
    if (this.#armed) return;
    window.history.pushState(CATCH_STATE, '');
    this.#armed = true;
  }

  disarm(): void {
    if (this.#disarming) {
      this.#rearm = false;
      return;
    }
    if (!this.#armed) return;
    this.#disarming = true;
    window.history.back();
  }
}
