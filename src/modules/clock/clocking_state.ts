import type { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import type { SdkException } from '../../core/exceptions/sdk_exception';

/** Whether the clock may be used at all. Every emission is a new state, without equality of its own. */
export abstract class ClockingState {}

/** First state, and the state after a successful re-authentication: the screen answers it with `init`. */
export class ClockingInit extends ClockingState {}

/** The configuration is being fetched. */
export class ClockingInitializing extends ClockingState {}

/** The biometric prompt is shown. */
export class ClockingAuthenticationRequired extends ClockingState {}

/** The prompt succeeded; the stored account is being signed in. */
export class ClockingAuthenticating extends ClockingState {}

/** Re-authentication is impossible, failed or was cancelled. */
export class ClockingAuthenticationFailed extends ClockingState {
  constructor(readonly message?: string) {
    super();
  }
}

/** The clock cannot be used now; the error's message says why. */
export class ClockingNotAvailable extends ClockingState {
  constructor(readonly error: SdkException) {
    super();
  }
}

export class ClockingInitialized extends ClockingState {
  constructor(readonly config: ClockingConfigResponse) {
    super();
  }
}
