/**
 * The secure connection could not be set up (a certificate refused, a handshake broken). Only an HTTP
 * adapter that can tell it from other network failures raises it; a browser cannot, and reports a
 * plain `HttpClientIoFailure` instead.
 */
export class HttpClientHandshakeFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpClientHandshakeFailure';
  }
}
