import { ContextEvent } from '../../shell/views/context_event';

/** Download the period's PDF, or open it once downloaded. */
export class PrintEvent extends ContextEvent {}
