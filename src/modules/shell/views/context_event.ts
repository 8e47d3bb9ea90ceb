import type { UiContext } from '../../../toolkit/ui_context';

/** An event that a page hands to its screen model with the UI context it was raised from. */
export abstract class ContextEvent {
  constructor(readonly context: UiContext) {}
}
