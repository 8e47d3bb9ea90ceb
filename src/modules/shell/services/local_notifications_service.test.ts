/*
 * Tests the notification service against a fake facility, a real push processor and a message
 * route handler over a navigator. Payloads enter either through a selected notification or as the
 * launch payload, and the tests read the outcome from the navigator's stack. The launch case also
 * depends on the sign-in state and the current page, which the setup takes as arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConfigurationManager } from '../../../core/configuration/configuration_manager';
import { FlavorDev } from '../../../core/configuration/flavor_dev';
import { hashCode } from '../../../core/data/hash_code';
import { PushProcessor } from '../../../core/push/push_processor';
import { RouteHandlerProvider } from '../../../core/push/route_handler_provider';
import { FakeLocalNotifications } from '../../../platform/local_notifications.fake';
import { messageRouteSetUp } from '../../messaging/routing/message_route_fixture';
import { LocalNotificationsService } from './local_notifications_service';

/** The service over the fake facility; taps reach a message route handler over a real navigator. */
function setUp(signedIn = true, page = '/home', launchPayload?: string) {
  const route = messageRouteSetUp(signedIn, page);
  const configuration = new ConfigurationManager(new FlavorDev());
  configuration.routeHandlers.push(route.handler);
  const processor = new PushProcessor(new RouteHandlerProvider(configuration), () => route.observer);
  const facility = new FakeLocalNotifications();
  // Must be set before the service is built, because the constructor already starts the chain that
  // initialises the facility and then asks for the launch selection.
  facility.launchPayload = launchPayload;
  const service = new LocalNotificationsService(processor, facility, {
    bus: route.bus,
    observer: () => route.observer,
  });
  return { ...route, facility, service, processor };
}

describe('LocalNotificationsService', () => {
  it('initialises the facility with the app icon and holds it for posting and cancelling', () => {
    const { facility, service } = setUp();
    expect(facility.settings).toEqual({ icon: 'mipmap/ic_launcher' });
    expect(service.notifications).toBe(facility);
  });

  it('shows notifications by id, one per id, and cancels them by id', async () => {
    const { facility, service } = setUp();
    const id = hashCode('um-1');
    await service.notifications!.show(id, 'Crew Office', 'First', { channel: 'vt:crewchat_new_messages' });
    // The same id again replaces the first entry instead of adding one, so the list below has
    // "Second" and no "First".
    await service.notifications!.show(id, 'Crew Office', 'Second');
    await service.notifications!.show(7, 'Chat', 'Hello');
    expect([...facility.shown.values()].map((n) => [n.id, n.body])).toEqual([
      [id, 'Second'],
      [7, 'Hello'],
    ]);
    await service.notifications!.cancel(id);
    // This id was never shown; cancelling it must leave the other notifications alone.
    await service.notifications!.cancel(12345);
    expect([...facility.shown.keys()]).toEqual([7]);
  });

  it('routes a selected notification by its payload', async () => {
    const { facility, service, stack } = setUp();
    await service.notifications!.show(1, 'Crew Office', 'New message', undefined, '/message/m-1');
    facility.select(1);
    // Routing runs asynchronously after the selection, so the stack is polled until the message
    // page is on top.
    await vi.waitFor(() => expect(stack().at(-1)).toEqual(['/messages', 'm-1']));
  });

  it('routes the selection that opened the window once, after sign-in and the sign-in page', async () => {
    const { facility, nav, signIn, stack } = setUp(false, '/login', '/message/m-7');
    const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
    await settle();
    // The launch payload has been taken from the facility although nobody is signed in yet; from
    // here on the service alone carries it.
    expect(facility.launchPayload).toBeUndefined();
    signIn();
    await settle();
    // Signing in is not enough: while the current page is still "/login", the payload keeps
    // waiting.
    expect(stack().at(-1)).toEqual(['/login', undefined]);
    // Leaving the sign-in page is the second condition. The message page must land on top of
    // "/home", not be replaced by it.
    void nav.replaceAll('/home');
    await vi.waitFor(() =>
      expect(stack()).toEqual([
        ['/home', undefined],
        ['/messages', 'm-7'],
      ]),
    );
  });

  // Missing, empty and whitespace-only payloads all stop before the push processor is reached.
  it.each([undefined, '', '   '])('does nothing for the payload %j', async (payload) => {
    const { facility, service, stack, processor } = setUp();
    const routed = vi.spyOn(processor, 'routedNotification');
    await service.notifications!.show(1, 'Chat', 'Hello', undefined, payload);
    facility.select(1);
    // The handler is also called directly and awaited, so the check that nothing was routed does
    // not depend on when the facility calls back.
    await service._onSelectNotification(payload);
    expect(routed).not.toHaveBeenCalled();
    expect(stack()).toEqual([
      ['/', undefined],
      ['/home', undefined],
    ]);
  });
});
