import { type UncaughtErrorListener, UncaughtErrors } from './uncaught_errors';

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The window's "error" and "unhandledrejection" events; the browser still prints them too. */
export class BrowserUncaughtErrors extends UncaughtErrors {
  listen(listener: UncaughtErrorListener): () => void {
    const onError = (event: ErrorEvent): void => {
      // A failed resource load also fires "error", but on the element and without bubbling here.
      const error = event.error ?? new Error(event.message);
      listener(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent): void => listener(event.reason, stackOf(event.reason));
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
