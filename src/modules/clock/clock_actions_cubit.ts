import type { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import { serviceLocator } from '../../core/service_locator';
import { Cubit } from '../../toolkit/cubit/cubit';
import { asSdkException } from './as_sdk_exception';
import {
  ClockActionsClockedFailedState,
  ClockActionsClockedSucceedState,
  ClockActionsClockingCanceledState,
  ClockActionsClockingState,
  ClockActionsNotReadyState,
  ClockActionsReadyState,
  type ClockActionsState,
} from './clock_actions_state';
import { ClockingManager } from './clocking_manager';

/**
 * Clocking in and out, one request at a time: while one runs, here or in an earlier actions view,
 * a second call changes nothing, also after the running one was cancelled.
 */
export class ClockActionsCubit extends Cubit<ClockActionsState> {
  readonly #config: ClockingConfigResponse | undefined;
  #running = false;

  constructor(
    config: ClockingConfigResponse,
    private readonly manager: ClockingManager = serviceLocator.get(ClockingManager),
  ) {
    const ready = config.acceptingClockEvents;
    super(ready ? new ClockActionsReadyState(config) : new ClockActionsNotReadyState());
    this.#config = ready ? config : undefined;
    if (ready && manager.isClocking) void this.#refreshWhenIdle();
  }

  /** A request runs, so the controls are not offered. */
  get isBusy(): boolean {
    return this.#running || this.manager.isClocking;
  }

  clockIn(): Promise<void> {
    return this.#clock(() => this.manager.clockIn(), 'Clock In event registered successfully.');
  }

  clockOut(): Promise<void> {
    return this.#clock(() => this.manager.clockOut(), 'Clock Out event registered successfully.');
  }

  /** Leaves a running request behind (it still completes); true when there was one. */
  stop(): boolean {
    if (!(this.state instanceof ClockActionsClockingState)) return false;
    this.emit(new ClockActionsClockingCanceledState());
    return true;
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }

  async #clock(call: () => Promise<void>, success: string): Promise<void> {
    if (!this.#config) {
      this.emit(new ClockActionsNotReadyState());
      return;
    }
    if (this.isBusy) return;
    this.#running = true;
    this.emit(new ClockActionsClockingState());
    try {
      await call();
      this.#running = false;
      this.emit(new ClockActionsClockedSucceedState(success));
    } catch (error) {
      this.#running = false;
      this.emit(new ClockActionsClockedFailedState(asSdkException(error)));
    }
  }

  /** A request of an earlier actions view ended: the controls are offered again. */
  async #refreshWhenIdle(): Promise<void> {
    await this.manager.whenIdle();
    if (this.state instanceof ClockActionsReadyState && !this.#running)
      this.emit(new ClockActionsReadyState(this.#config!));
  }
}
