/*
 * Carries the tapped trip together with the UI context whose navigator the trips bloc uses to open
 * its details.
 */
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import type { UiContext } from '../../toolkit/ui_context';
import { ContextEvent } from '../shell/views/context_event';

export class OpenTripDetailEvent extends ContextEvent {
  constructor(
    context: UiContext,
    readonly trip: CrewTripResponse,
  ) {
    super(context);
  }
}
