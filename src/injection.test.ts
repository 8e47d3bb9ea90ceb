/*
 * Checks the wiring by filling a fresh locator over the fake platform and asking it for objects.
 * Identity comparisons tell shared objects from those made anew per request, and platform ports
 * are cast to their fakes to read what the app did to them. The last two tests cover the session's
 * own registrations, once loaded through SessionServices and once made directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { Berthix } from './app';
import { ConfigurationManager } from './core/configuration/configuration_manager';
import { Flavor } from './core/configuration/flavor';
import { FlavorDev } from './core/configuration/flavor_dev';
import { FlavorProd } from './core/configuration/flavor_prod';
import { FlavorProdOfficeWeb } from './core/configuration/flavor_prod_office_web';
import { FlavorProdShipWeb } from './core/configuration/flavor_prod_ship_web';
import { FlavorQaShip } from './core/configuration/flavor_qa_ship';
import { ServiceLocator } from './core/service_locator';
import { SessionServices } from './core/session_services';
import { ChatHub } from './core/signalr/chat/chat_hub';
import { configureDependencies } from './injection';
import { configureSessionDependencies } from './injection_session';
import { ChatManager } from './modules/chat/chat_manager';
import { MessagingService } from './modules/messaging/messaging_service';
import { ReceivedMessagePushHandler } from './modules/messaging/push/received_message_push_handler';
import { MessageRouteHandler } from './modules/messaging/routing/message_route_handler';
import { LocalNotificationsService } from './modules/shell/services/local_notifications_service';
import { registerFakePlatform } from './platform/fake_platform';
import { LocalNotifications } from './platform/local_notifications';
import type { FakeLocalNotifications } from './platform/local_notifications.fake';
import { OrientationLock } from './platform/orientation';
import type { FakeOrientationLock } from './platform/orientation.fake';

/**
 * Each call gets its own locator, so registrations never reach the shared one or another test.
 * Leaving out the environment exercises the default, 'prod_app'.
 */
function configure(environment?: string): ServiceLocator {
  return configureDependencies({
    environment,
    locator: new ServiceLocator(),
    platform: registerFakePlatform,
  });
}

describe('configureDependencies', () => {
  it('registers the production flavour for "prod_app", a new object per request', () => {
    const locator = configure();
    const first = locator.get(Flavor);
    const second = locator.get(Flavor);
    expect(first).toBeInstanceOf(FlavorProd);
    expect(first).not.toBe(second);
    // The spread copies the flavour's own fields, and the URL is swapped for its href so that it
    // is compared as text. Two separate objects must therefore carry equal settings.
    expect({ ...first, url: first.onBoardApiUrl.href }).toEqual({
      ...second,
      url: second.onBoardApiUrl.href,
    });
    expect([first.name, first.isProduction, first.chatEnabled]).toEqual(['prod_app', true, true]);
  });

  it.each([
    ['dev_app', FlavorDev, false, true],
    ['prod_web', FlavorProdOfficeWeb, true, false],
    ['prod_ship_web', FlavorProdShipWeb, true, false],
    ['prod_ship_app', FlavorQaShip, false, true],
  ])('resolves exactly one flavour for %s', (environment, type, isProduction, chatEnabled) => {
    const flavor = configure(environment).get(Flavor);
    // An instance check also accepts subclasses, so the name and the two switches below are needed
    // to pin down which flavour was resolved.
    expect(flavor).toBeInstanceOf(type);
    expect([flavor.name, flavor.isProduction, flavor.chatEnabled]).toEqual([
      environment,
      isProduction,
      chatEnabled,
    ]);
  });

  it('gives production flavours the production client id, a 36-character upper-case GUID', () => {
    const prod = configure('prod_app').get(Flavor);
    const dev = configure('dev_app').get(Flavor);
    // Five groups of 8, 4, 4, 4 and 12 digits make 32, and four hyphens bring the length to 36.
    // The pattern has no i flag, so lower-case letters fail.
    expect(prod.clientId).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/);
    expect(prod.clientId).not.toBe(dev.clientId);
  });

  it('hands the flavour to the configuration manager and builds the root view', () => {
    const locator = configure();
    expect(locator.get(ConfigurationManager).flavor).toBeInstanceOf(FlavorProd);
    // Wiring alone adds no route handlers; the manager starts with an empty list.
    expect(locator.get(ConfigurationManager).routeHandlers).toEqual([]);
    locator.get(Berthix).build();
    // The list holds one entry, so build must ask for portrait exactly once, and the creation of
    // the root view during registration must not ask at all.
    expect((locator.get(OrientationLock) as FakeOrientationLock).requests).toEqual(['portraitUp']);
  });

  it('builds the message centre with the notification service, and its route handler anew per request', () => {
    const locator = configure();
    const notifications = locator.get(LocalNotificationsService);
    // The test calls nothing on the service beforehand, so the icon must have been set by creating
    // it.
    expect((locator.get(LocalNotifications) as FakeLocalNotifications).settings).toEqual({
      icon: 'mipmap/ic_launcher',
    });
    expect(notifications.notifications).toBe(locator.get(LocalNotifications));
    // The messaging service is shared because it holds for the whole run, while the two handlers
    // below are factories and must differ on each request.
    expect(locator.get(MessagingService)).toBe(locator.get(MessagingService));
    const handler = locator.get(MessageRouteHandler);
    expect([handler.routePrefix, handler === locator.get(MessageRouteHandler)]).toEqual(['/message/', false]);
    expect(locator.get(ReceivedMessagePushHandler)).not.toBe(locator.get(ReceivedMessagePushHandler));
  });

  it('registers the chat with the session, before a sign-in sets the identity', async () => {
    const locator = configure();
    // Start-up registers the chat nowhere itself; this line would fail if the session's
    // registrations were pulled into configureDependencies.
    expect(locator.isRegistered(ChatManager)).toBe(false);
    // Waiting matters: the session's module is imported dynamically, and its registrations exist
    // only once that promise has settled. No sign-in takes place in this test.
    await locator.get(SessionServices).ready();
    expect(locator.isRegistered(ChatManager)).toBe(true);
  });

  it('creates the chat hub with the chat manager, and never the messaging hub', () => {
    // The spy has to be in place before the locator is filled, because some services are created
    // during registration and would log too early to be caught.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const locator = configureSessionDependencies(configure());
    // The lines are copied out before the spy is restored, so the assertions below no longer
    // depend on it.
    const lines = log.mock.calls.map((call) => String(call[0]));
    log.mockRestore();
    expect(lines).toContain('Hub[chat]: configured.');
    expect(lines).not.toContain('Hub[messaging]: configured.');
    // Identity, not equality: a second hub or a second notification service inside the chat
    // manager would split what the rest of the app shares.
    expect(locator.get(ChatManager).chatHub).toBe(locator.get(ChatHub));
    expect(locator.get(ChatManager).localNotificationsService).toBe(locator.get(LocalNotificationsService));
  });
});
