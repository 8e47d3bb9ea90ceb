import type { ClockingClient } from '../../core/api/clocking/clocking_client';
import type { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import type { TARInfoResponse } from '../../core/api/clocking/responses/tar_info_response';
import { type EventBus, eventBus } from '../../core/event_bus';
import { OfflineException } from '../../core/exceptions/offline_exception';
import { SdkException } from '../../core/exceptions/sdk_exception';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import { UserIdentity } from '../../core/security/identity/user_identity';
import type { SecureContext } from '../../core/security/secure_context';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { HttpClientHandshakeFailure } from '../../platform/http_client_handshake_failure';
import { ClockEventsChanged } from './events/clock_events_changed';

const NOT_AVAILABLE = 'Time Clock not available.';
const OFF_BOARD = 'Not available.\nYou must be on board to log time.';
const UNEXPECTED = 'Unexpected error occurred.';
const NO_EVENTS = "Events can't be loaded at this time.";
const IN_PROGRESS = 'Clock task in progress.';

export interface ClockingManagerOptions {
  bus?: EventBus;
}

function report(error: unknown, extras?: Record<string, unknown>): Promise<void> {
  return recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined, extras).catch(
    () => {},
  );
}

/**
 * The ship's time clock for the signed-in crew member: the clock configuration (asked anew every
 * time), clocking in and out, and the recent events, cached until the identity changes. One clock
 * action runs at a time.
 */
export class ClockingManager {
  #events: TARInfoResponse[] | undefined;
  /** The clock action under way, settled (never failing) when it ends. */
  #clocking: Promise<void> | undefined;
  /** Raised at every identity change: what a request of an earlier identity brings back is not kept. */
  #generation = 0;
  readonly #bus: EventBus;

  constructor(
    private readonly clockingClient: ClockingClient,
    private readonly secureContext: SecureContext,
    options: ClockingManagerOptions = {},
  ) {
    this.#bus = options.bus ?? eventBus;
    this.#bus.listen(UserIdentity, () => this._invalidate());
  }

  _invalidate(): void {
    this.#generation++;
    if (this.#events) this.#events = undefined;
  }

  async getClockConfig(): Promise<ClockingConfigResponse> {
    let config: ClockingConfigResponse | null;
    try {
      config = await this.clockingClient.config(this.#token());
    } catch (error) {
      if (error instanceof HttpClientHandshakeFailure) throw new SdkException(NOT_AVAILABLE);
      if (error instanceof OfflineException) throw new SdkException(OFF_BOARD);
      if (error instanceof SdkException) throw error;
      await report(error, { Username: this.secureContext.identity.userName });
      throw new SdkException(NOT_AVAILABLE);
    }
    if (!config) throw new SdkException(NOT_AVAILABLE);
    return config;
  }

  /** A clock-in or clock-out is under way. */
  get isClocking(): boolean {
    return this.#clocking !== undefined;
  }

  /** Settles when no clock action is under way any more. */
  async whenIdle(): Promise<void> {
    while (this.#clocking) await this.#clocking;
  }

  clockIn(): Promise<void> {
    return this.#clock((key, token) => this.clockingClient.clockIn(key, token));
  }

  clockOut(): Promise<void> {
    return this.#clock((key, token) => this.clockingClient.clockOut(key, token));
  }

  /**
   * The cached events, fetched when there are none; the newest is raised when there is one. A list
   * that comes back after the identity changed is neither kept nor raised: it speaks for nobody now.
   */
  async getEvents(): Promise<TARInfoResponse[]> {
    let events = this.#events;
    if (!events || events.length === 0) {
      const generation = this.#generation;
      try {
        const { employeeKey, token } = this.#credentials();
        events = await this.clockingClient.events(employeeKey, token);
      } catch (error) {
        if (error instanceof SdkException) throw error;
        await report(error);
        throw new SdkException(NO_EVENTS);
      }
      if (generation !== this.#generation) return events;
      this.#events = events;
    }
    if (events.length > 0) this.#bus.fire(events[0]!);
    return events;
  }

  _onClocked(event: TARInfoResponse): void {
    this.#events ??= [];
    this.#events.unshift(event);
    this.#bus.fire(new ClockEventsChanged(this.#events));
    this.#bus.fire(event);
  }

  async #clock(call: (employeeKey: string, token: string) => Promise<TARInfoResponse>): Promise<void> {
    if (this.#clocking) throw new SdkException(IN_PROGRESS);
    let idle!: () => void;
    this.#clocking = new Promise<void>((resolve) => (idle = resolve));
    const generation = this.#generation;
    let event: TARInfoResponse;
    try {
      const { employeeKey, token } = this.#credentials();
      event = await call(employeeKey, token);
    } catch (error) {
      if (error instanceof HttpClientHandshakeFailure) throw new SdkException('');
      if (error instanceof SdkException) throw error;
      await report(error, { Username: this.secureContext.identity.userName });
      throw new SdkException(UNEXPECTED);
    } finally {
      this.#clocking = undefined;
      idle();
    }
    if (generation === this.#generation) this._onClocked(event);
  }

  #token(): string {
    const token = this.secureContext.token?.value;
    if (token == null || isNullOrWhiteSpace(token)) throw new Error('The time clock needs an access token.');
    return token;
  }

  /** The employee key of the signed-in identity's stored account row, and the token. */
  #credentials(): { employeeKey: string; token: string } {
    const employeeKey = this.secureContext.identity.account?.employeeKey;
    if (employeeKey == null || isNullOrWhiteSpace(employeeKey))
      throw new Error('The time clock needs the employee key of the signed-in account.');
    return { employeeKey, token: this.#token() };
  }
}
