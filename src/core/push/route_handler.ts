import type { AppNavigator } from '../../toolkit/navigator/app_navigator';
import { NavigationObserver } from '../navigation/navigation_observer';
import { AuthenticatedUserIdentity } from '../security/identity/authenticated_user_identity';
import type { SecureContext } from '../security/secure_context';
import { isNullOrWhiteSpace } from '../utils/texts';
import type { RouteHandlerSession } from './route_handler_session';

/**
 * The base of the handlers that open a screen for a tapped notification's route. A subclass acts
 * only where `handle` of the base gives false.
 */
export abstract class RouteHandler {
  constructor(
    /** The beginning of the routes this handler answers, such as "/message/". */
    readonly routePrefix: string,
    protected readonly secureContext: SecureContext,
    /** The sign-in service. */
    protected readonly authService: RouteHandlerSession,
    private readonly observer: () => NavigationObserver = () => NavigationObserver.instance,
  ) {}

  /**
   * True when the tap is dealt with here: a blank route, or nobody signed in, who is then sent to
   * the sign-in page unless it is already shown.
   */
  async handle(context: AppNavigator, route: string): Promise<boolean> {
    if (isNullOrWhiteSpace(route)) return true;
    if (this.secureContext.identity instanceof AuthenticatedUserIdentity) return false;
    if (!this.observer().isOn('/login')) void context.replaceAll('/login');
    return true;
  }
}
