import type { UiContext } from '../../toolkit/ui_context';
import { ContextEvent } from '../shell/views/context_event';

/** A step of a period navigator: the older period or the previous day when `previous` is set. */
export class PeriodEvent extends ContextEvent {
  constructor(
    context: UiContext,
    readonly previous: boolean,
  ) {
    super(context);
  }
}
