import type { TARInfoResponse } from '../../core/api/clocking/responses/tar_info_response';
import type { SdkException } from '../../core/exceptions/sdk_exception';

/** The recent clock events. Every emission is a new state, without equality of its own. */
export abstract class ClockEventsState {}

export class ClockEventsInitialState extends ClockEventsState {}

export class ClockEventsLoadingState extends ClockEventsState {}

/** The manager's cached list itself, newest first. */
export class ClockEventsChangedState extends ClockEventsState {
  constructor(readonly events: readonly TARInfoResponse[]) {
    super();
  }
}

export class ClockEventsFailedState extends ClockEventsState {
  constructor(readonly error: SdkException) {
    super();
  }
}
