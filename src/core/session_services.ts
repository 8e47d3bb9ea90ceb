/**
 * The services of a signed-in session (the chat), registered from a chunk of their own so that the
 * first route carries none of their code. Whatever needs them awaits `ready()`: a sign-in before it
 * sets the identity they react to, and every page beyond the sign-in page.
 */
export class SessionServices {
  #loading: Promise<void> | undefined;

  constructor(private readonly register: () => Promise<void>) {}

  /** Loads and registers them once; a failed load is tried again by the next call. */
  ready(): Promise<void> {
    this.#loading ??= this.register().catch((error: unknown) => {
      this.#loading = undefined;
      throw error;
    });
    return this.#loading;
  }
}
