import type { RouteHandler } from '../push/route_handler';
import type { Flavor } from './flavor';

/** Holds the build flavour and the notification route handlers for the services that need them. */
export class ConfigurationManager {
  /** Created empty; nothing adds to it, so a tapped notification opens no screen. */
  readonly routeHandlers: RouteHandler[] = [];

  constructor(readonly flavor: Flavor) {}
}
