/** The HTTP client refused a reply: a status it does not accept where bytes were wanted, or a reply it cannot read. */
export class HttpClientFailure extends Error {
  constructor(
    message: string,
    readonly url?: URL,
  ) {
    super(message);
    this.name = 'HttpClientFailure';
  }
}
