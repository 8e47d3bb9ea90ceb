import type { UncaughtErrors } from '../../platform/uncaught_errors';

/** An error that reached the toolkit uncaught: where it happened and what was thrown. */
export interface UiErrorDetails {
  readonly error: unknown;
  readonly stack: string | undefined;
  /** "building" for an error thrown while a view rendered; "callback" for anything else. */
  readonly context: 'building' | 'callback';
}

export type UiErrorHandler = (details: UiErrorDetails) => void | Promise<void>;

/** The toolkit's own text of an error: its kind and message, and where it happened. */
export function describeUiError({ error, context }: UiErrorDetails): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return `${text} (thrown while ${context === 'building' ? 'building a view' : 'running a callback'})`;
}

const printed: UiErrorHandler = (details) => console.error(describeUiError(details), details.error);

/**
 * The hook for errors that nothing caught: thrown while a view was built (the root's error
 * boundary) or in a callback or promise (the platform's uncaught errors, once connected). Until
 * the app sets its handler they are printed.
 */
export class UiErrorHook {
  static #handler: UiErrorHandler = printed;
  static #disconnect: (() => void) | undefined;

  static get onError(): UiErrorHandler {
    return UiErrorHook.#handler;
  }

  static set onError(handler: UiErrorHandler) {
    UiErrorHook.#handler = handler;
  }

  /** Sends the platform's uncaught errors to the hook from now on; a second source replaces the first. */
  static connect(source: UncaughtErrors): void {
    UiErrorHook.#disconnect?.();
    UiErrorHook.#disconnect = source.listen((error, stack) =>
      UiErrorHook.report({ error, stack, context: 'callback' }),
    );
  }

  /** The handler's own failure is printed rather than fed back into the hook. */
  static report(details: UiErrorDetails): void {
    try {
      void Promise.resolve(UiErrorHook.#handler(details)).catch((failure: unknown) =>
        console.error('The error hook failed:', failure),
      );
    } catch (failure) {
      console.error('The error hook failed:', failure);
    }
  }

  /** Back to printing, disconnected: for tests. */
  static reset(): void {
    UiErrorHook.#disconnect?.();
    UiErrorHook.#disconnect = undefined;
    UiErrorHook.#handler = printed;
  }
}
