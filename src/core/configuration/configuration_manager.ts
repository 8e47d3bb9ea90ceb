import type { Flavor } from './flavor';

/** A handler that a notification's route is offered to; nothing adds one yet. */
export interface NotificationRouteHandler {
  readonly route: string;
}

/** Holds the build flavour and the notification route handlers for the services that need them. */
export class ConfigurationManager {
  readonly routeHandlers: NotificationRouteHandler[] = [];

  constructor(readonly flavor: Flavor) {}
}
