import { BaseBloc } from '../base_bloc';

/** The home page's screen model: the base's loading and messages, nothing of its own. */
export class HomeBloc extends BaseBloc {}
