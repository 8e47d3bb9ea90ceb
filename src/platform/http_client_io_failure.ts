/** A connection could not be made or broke: the one transport failure the gateway clients tell apart. */
export class HttpClientIoFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpClientIoFailure';
  }
}
