import { RouteHandler } from '../../../core/push/route_handler';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import type { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { Route } from '../../../toolkit/navigator/route';

/** Opens the message list at the message a tapped notification's route "/message/" + key names. */
export class MessageRouteHandler extends RouteHandler {
  static readonly routePrefix = '/message/';

  override async handle(context: AppNavigator, route: string): Promise<boolean> {
    if (await super.handle(context, route)) return true;
    const messageKey = this._getMessageKey(route);
    if (isNullOrWhiteSpace(messageKey)) return false;
    // The list screen opens the message itself.
    void context.pushAndRemoveUntil('/messages', Route.withName('/home'), messageKey);
    return true;
  }

  _getMessageKey(route: string): string {
    return route.substring(MessageRouteHandler.routePrefix.length);
  }
}
