/*
 * Follows a notification's route through its three stages: the processor passes it on with the
 * navigator, the provider picks a handler by prefix, and the handler either deals with it or
 * leaves it to its subclass. The navigator, secure context and configuration are real and rebuilt
 * for each test, and handlers become known by being pushed into the configuration's list. Outcomes
 * are read from the navigator's stack and from the routes a test handler records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthService } from '../../modules/shell/services/auth_service';
import { AppNavigator } from '../../toolkit/navigator/app_navigator';
import { ConfigurationManager } from '../configuration/configuration_manager';
import { FlavorDev } from '../configuration/flavor_dev';
import { AccountDataModel } from '../data/entities/account_data_model';
import { EventBus } from '../event_bus';
import { NavigationObserver } from '../navigation/navigation_observer';
import { AnonymousUserIdentity } from '../security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../security/identity/authenticated_user_identity';
import { GuestProfile } from '../security/identity/guest_profile';
import { SecureContext } from '../security/secure_context';
import { PushProcessor } from './push_processor';
import { RouteHandler } from './route_handler';
import { RouteHandlerProvider } from './route_handler_provider';

/** A handler that opens its screen wherever the base lets it. */
class OpeningHandler extends RouteHandler {
  readonly opened: string[] = [];

  override async handle(context: AppNavigator, route: string): Promise<boolean> {
    // The base answers true when it has dealt with the route itself, as for a blank route or a
    // user who is not signed in. Just on false does the subclass go on, so the recorded list shows
    // what got past the base.
    if (await super.handle(context, route)) return true;
    this.opened.push(route);
    return true;
  }
}

let observer: NavigationObserver;
let navigator: AppNavigator;
let secure: SecureContext;
let configuration: ConfigurationManager;

function handler(prefix: string): OpeningHandler {
  // The empty object stands in for the auth service, so a handler path that called a method on it
  // would throw.
  return new OpeningHandler(prefix, secure, {} as AuthService, () => observer);
}

const signIn = () =>
  secure.setIdentity(
    new AuthenticatedUserIdentity(
      'anna.berg',
      new AccountDataModel('anna.berg', 1, 1, true, false),
      new GuestProfile({}),
    ),
  );

beforeEach(() => {
  observer = new NavigationObserver();
  navigator = new AppNavigator({
    routeNames: ['/', '/login', '/home', '/messages'],
    initialRoute: '/home',
    observers: [observer],
    key: observer.navigatorKey,
  });
  // Tests begin signed out; those that need a user call signIn() before handling a route.
  secure = new SecureContext(new AnonymousUserIdentity(), new EventBus());
  configuration = new ConfigurationManager(new FlavorDev());
});

const names = () => navigator.stack.map((route) => route.name);

describe('RouteHandlerProvider', () => {
  it('answers no route while the list of handlers is empty, as it always is here', async () => {
    const provider = new RouteHandlerProvider(configuration);
    expect(configuration.routeHandlers).toEqual([]);
    expect(provider.resolve('/message/42')).toBeUndefined();
    // With no handler the provider answers false, which differs from a handler's true for a route
    // it dealt with, and the stack stays as it was.
    expect(await provider.handle(navigator, '/message/42')).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it.each([
    ['/message/42', 'messages'],
    ['/chat/room/7', 'chat'],
    ['/other', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('resolves %j to the first handler whose prefix begins it: %s', (route, expected) => {
    // "/message/42" begins with both "/message/" and "/message/4". The handler listed first wins,
    // not the one with the longer prefix, so the order of the list decides.
    const handlers = { messages: handler('/message/'), chat: handler('/chat/'), late: handler('/message/4') };
    configuration.routeHandlers.push(handlers.messages, handlers.chat, handlers.late);
    const found = new RouteHandlerProvider(configuration).resolve(route);
    expect(found).toBe(expected === undefined ? undefined : handlers[expected as 'messages' | 'chat']);
  });
});

describe('RouteHandler', () => {
  it('asks a user who is not signed in to sign in, and counts the tap as handled', async () => {
    const messages = handler('/message/');
    expect(await messages.handle(navigator, '/message/42')).toBe(true);
    expect(names()).toEqual(['/login']);
    // Kept to compare the route itself: a second tap while "/login" is shown must leave this same
    // route in place, not put a new one of the same name there.
    const shown = navigator.currentRoute;
    expect(await messages.handle(navigator, '/message/43')).toBe(true);
    expect(navigator.stack).toEqual([shown]);
    expect(messages.opened).toEqual([]);
  });

  it('leaves the screen to the subclass for a signed-in user', async () => {
    signIn();
    const messages = handler('/message/');
    expect(await messages.handle(navigator, '/message/42')).toBe(true);
    expect(messages.opened).toEqual(['/message/42']);
    // The test handler only records the route, so an unchanged stack shows that the base did not
    // navigate.
    expect(names()).toEqual(['/home']);
  });

  it('counts a blank route as handled without doing anything', async () => {
    const messages = handler('/message/');
    // Nobody is signed in here, so the blank check has to come before the sign-in check; otherwise
    // the stack would show "/login".
    expect(await messages.handle(navigator, ' ')).toBe(true);
    expect([names(), messages.opened]).toEqual([['/home'], []]);
  });
});

describe('PushProcessor', () => {
  it('hands the route to the provider with the navigator', async () => {
    const messages = handler('/message/');
    configuration.routeHandlers.push(messages);
    signIn();
    // Signed in beforehand, since the base handler would otherwise send the user to "/login" and
    // record nothing.
    await new PushProcessor(new RouteHandlerProvider(configuration), () => observer).routedNotification(
      '/message/9',
    );
    expect(messages.opened).toEqual(['/message/9']);
  });

  it('only reports a failure, a navigator not built yet among them', async () => {
    // Silences the console and captures the report, which is printed there in this setup; restored
    // at the end so that later output is not swallowed.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const early = new NavigationObserver();
    // The observer has no navigator, so reading its context throws before the provider is asked.
    // That read happens inside the processor's try block, which is why the promise still resolves.
    const processor = new PushProcessor(new RouteHandlerProvider(configuration), () => early);
    await expect(processor.routedNotification('/message/1')).resolves.toBeUndefined();
    expect(printed).toHaveBeenCalledWith('Error: NavigationObserver: the navigator is not built yet.');
    printed.mockRestore();
  });
});
