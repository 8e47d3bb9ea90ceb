/*
 * Carries a chosen tab, with the page's UI context, to the trips bloc.
 */
import type { UiContext } from '../../toolkit/ui_context';
import { ContextEvent } from '../shell/views/context_event';

export type TripsTab = 'upcoming' | 'past';

export class SelectTabEvent extends ContextEvent {
  constructor(
    context: UiContext,
    readonly tab: TripsTab,
  ) {
    super(context);
  }
}
