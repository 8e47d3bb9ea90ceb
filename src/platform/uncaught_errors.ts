/** An error that nothing in the app caught, with where it was thrown when the platform knows. */
export type UncaughtErrorListener = (error: unknown, stack: string | undefined) => void;

/**
 * The errors that escape every handler of the app: exceptions thrown in callbacks and promises
 * rejected without a handler.
 */
export abstract class UncaughtErrors {
  /** Starts delivering them; the result stops it. */
  abstract listen(listener: UncaughtErrorListener): () => void;
}
