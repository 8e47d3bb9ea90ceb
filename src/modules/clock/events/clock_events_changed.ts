import type { TARInfoResponse } from '../../../core/api/clocking/responses/tar_info_response';

/** The cached clock events after a clock action, newest first: the list itself, not a copy. */
export class ClockEventsChanged {
  constructor(readonly events: TARInfoResponse[]) {}
}
