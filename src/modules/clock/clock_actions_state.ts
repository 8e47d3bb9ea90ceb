import type { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import type { SdkException } from '../../core/exceptions/sdk_exception';

/** Clocking in and out. Every emission is a new state, without equality of its own. */
export abstract class ClockActionsState {}

/** The ship's clock does not accept events. */
export class ClockActionsNotReadyState extends ClockActionsState {}

export class ClockActionsReadyState extends ClockActionsState {
  constructor(readonly config: ClockingConfigResponse) {
    super();
  }
}

/** A clock-in or clock-out request is running. */
export class ClockActionsClockingState extends ClockActionsState {}

/** The user left the running request behind; it still runs. */
export class ClockActionsClockingCanceledState extends ClockActionsState {
  readonly message = 'Clock task canceled.';
}

export class ClockActionsClockedSucceedState extends ClockActionsState {
  constructor(readonly message: string) {
    super();
  }
}

export class ClockActionsClockedFailedState extends ClockActionsState {
  constructor(readonly error: SdkException) {
    super();
  }
}
