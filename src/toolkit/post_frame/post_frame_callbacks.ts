import { ChangeNotifier } from '../change_notifier';

export type FrameCallback = () => void;

// A failing callback must not cancel the others; its error still reaches the global error hook.
const rethrowLater = (error: unknown): void =>
  queueMicrotask(() => {
    throw error;
  });

/**
 * Callbacks that run once, after the next render commit of the root view. Adding one also asks
 * the root view's frame host for a commit, so they run even when nothing else renders.
 */
export class PostFrameCallbacks extends ChangeNotifier {
  #pending: FrameCallback[] = [];
  #frame = 0;
  #frameRequested = false;

  constructor(private readonly onError: (error: unknown) => void = rethrowLater) {
    super();
  }

  add(callback: FrameCallback): void {
    this.#pending.push(callback);
    if (this.#frameRequested) return;
    this.#frameRequested = true;
    // Asking for the commit from inside another view's render would be an update during render.
    queueMicrotask(() => {
      this.#frameRequested = false;
      this.#frame++;
      this.notifyListeners();
    });
  }

  /** Runs the callbacks added before this call; those they add wait for the next commit. */
  flush(): void {
    const due = this.#pending;
    this.#pending = [];
    for (const callback of due) {
      try {
        callback();
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** The number of commits asked for so far; the frame host renders on each change. */
  frame(): number {
    return this.#frame;
  }
}

export const postFrameCallbacks = new PostFrameCallbacks();

/** Runs the callback once, after the next frame. */
export function addPostFrameCallback(callback: FrameCallback): void {
  postFrameCallbacks.add(callback);
}
