import type { UiContext } from '../../../toolkit/ui_context';
import { ContextEvent } from '../../shell/views/context_event';

/** A step to the older (`previous`) or the newer period; the schedule's days step with it too. */
export class PeriodEvent extends ContextEvent {
  constructor(
    context: UiContext,
    readonly previous: boolean,
  ) {
    super(context);
  }
}
