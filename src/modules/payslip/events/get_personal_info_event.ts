import { ContextEvent } from '../../shell/views/context_event';

/** Show the payroll summary. */
export class GetPersonalInfoEvent extends ContextEvent {}
