/*
 * Wires a real navigator, navigation observer, event bus and security context around a
 * MessageRouteHandler, so that a test can preset the route stack and the signed-in state. The
 * observer is registered with the navigator and also supplies its key, and the handler reaches it
 * through a callback. The context starts with an anonymous identity; signIn replaces it, either
 * during set-up or later when a test calls the returned function.
 */
import { AccountDataModel } from '../../../core/data/entities/account_data_model';
import { EventBus } from '../../../core/event_bus';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../core/security/identity/crew_profile';
import { JwtToken } from '../../../core/security/jwt_token';
import { SecureContext } from '../../../core/security/secure_context';
import { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { AuthService } from '../../shell/services/auth_service';
import { MessageRouteHandler } from './message_route_handler';

const ROUTES = ['/', '/login', '/home', '/account', '/messages', '/messages/detail'];

/** A handler over a navigator with these routes pushed on "/", signed in or not. */
export function messageRouteSetUp(signedIn: boolean, ...pushed: string[]) {
  const observer = new NavigationObserver();
  const nav = new AppNavigator({
    routeNames: ROUTES,
    initialRoute: '/',
    observers: [observer],
    key: observer.navigatorKey,
  });
  // Pushed in the order given, so the last name ends on top: '/home' and '/account' give '/',
  // '/home', '/account'.
  for (const name of pushed) void nav.push(name);
  const bus = new EventBus();
  const secure = new SecureContext(new AnonymousUserIdentity(), bus);
  const signIn = () => {
    const account = new AccountDataModel('anna.berg', 0, 0, true, false, 'k');
    secure.setIdentity(
      new AuthenticatedUserIdentity('anna.berg', account, new CrewProfile({ employeeKey: 'k' })),
      new JwtToken('t'),
    );
  };
  if (signedIn) signIn();
  // The handler keeps the sign-in service for its subclasses; opening a message never uses it.
  const auth = Object.create(AuthService.prototype) as AuthService;
  const handler = new MessageRouteHandler(MessageRouteHandler.routePrefix, secure, auth, () => observer);
  // Reduces each route to a name and argument pair, so that a test can compare the whole stack
  // with a literal.
  const stack = () => nav.stack.map((route) => [route.name, route.arguments]);
  return { nav, handler, stack, observer, bus, signIn };
}
