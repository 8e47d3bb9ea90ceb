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

  listen(onBack: () => void): () => void {
    const onPopState = (event: PopStateEvent): void => {
      // Forward onto a spent catch arms it again; back off the catch is a press.
      this.#armed = isCatch(event.state);
      if (!this.#armed) onBack();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  arm(): void {
    if (this.#armed) return;
    window.history.pushState(CATCH_STATE, '');
    this.#armed = true;
  }
}
