import type { IRetryPolicy, RetryContext } from '@microsoft/signalr';

const RETRY_DELAY_MS = 2000;

/** The same pause before every attempt, however many failed before; it never gives up. */
export class InfiniteReconnectPolicy implements IRetryPolicy {
  constructor(readonly delayMs = RETRY_DELAY_MS) {}

  nextRetryDelayInMilliseconds(_context?: RetryContext): number {
    return this.delayMs;
  }
}
