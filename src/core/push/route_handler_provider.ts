import type { AppNavigator } from '../../toolkit/navigator/app_navigator';
import type { ConfigurationManager } from '../configuration/configuration_manager';
import { isNullOrWhiteSpace } from '../utils/texts';
import type { RouteHandler } from './route_handler';

/** Finds the notification route handler whose prefix begins a route. */
export class RouteHandlerProvider {
  constructor(private readonly configurationManager: ConfigurationManager) {}

  resolve(route: string | null | undefined): RouteHandler | undefined {
    if (isNullOrWhiteSpace(route)) return undefined;
    return this.configurationManager.routeHandlers.find((handler) => route!.startsWith(handler.routePrefix));
  }

  /** The handler's answer; false when no handler answers the route. */
  async handle(context: AppNavigator, route: string): Promise<boolean> {
    const handler = this.resolve(route);
    return handler ? handler.handle(context, route) : false;
  }
}
