/*
 * Tests the chat indicator in two parts: the colour chosen for a chat state, and the ChatBadge
 * that combines the unread total with the latest state. A badge starts from the state it is given,
 * then listens to an EventBus for unread and state events and notifies its subscribers. Most tests
 * use a bus of their own, so they do not affect each other; the shared badge is tested with a chat
 * manager registered in the service locator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorDev } from '../../../core/configuration/flavor_dev';
import { DataContext } from '../../../core/data/data_context';
import { EventBus } from '../../../core/event_bus';
import { VinqConnector } from '../../../core/http/connectors/vinq_connector';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { FakeConnectivity } from '../../../platform/connectivity.fake';
import { registerFakePlatform } from '../../../platform/fake_platform';
import { HttpClient } from '../../../platform/http_client';
import { FakeSecureKeyStore } from '../../../platform/secure_key_store.fake';
import { MemorySqliteDriver } from '../../../platform/sqlite_driver.memory';
import { ChatManager } from '../../chat/chat_manager';
import {
  ChatConnectingState,
  ChatDisabledState,
  ChatEnabledState,
  ChatFailedState,
  ChatInitialState,
  ChatRunningState,
  type ChatState,
  ChatStoppedState,
} from '../../chat/chat_state';
import { UnreadMessagesChangedEvent } from '../../chat/events/unread_messages_changed_event';
import { UnreadRoomMessagesChangedEvent } from '../../chat/events/unread_room_messages_changed_event';
import { ChatBadge } from './chat_badge';
import { chatBadgeColor } from './chat_badge_color';
import { dormantChatManager } from './testing/dormant_chat_manager';

/**
 * Written out as literals, so a change to the app's palette shows up here as a failure.
 */
const GREEN = '#66BB6A';
const ORANGE = '#E58F65';
const RED = '#D34E5F';

describe('chatBadgeColor', () => {
  // Green needs a running chat, orange one that is enabled but not running, and red covers the
  // rest, including no state. A failed state can be either: its first argument tells whether chat
  // was enabled when it failed.
  it.each<[string, ChatState | undefined, string]>([
    ['running', new ChatRunningState(), GREEN],
    ['enabled, not started', new ChatEnabledState(), ORANGE],
    ['connecting', new ChatConnectingState(), ORANGE],
    ['stopped', new ChatStoppedState('Stopped'), ORANGE],
    ['failed while enabled', new ChatFailedState(true, 'Authentication failed.'), ORANGE],
    ['failed before it was enabled', new ChatFailedState(false, 'Unexpected error occurred.'), RED],
    ['initialising', new ChatInitialState(), RED],
    ['not enabled', new ChatDisabledState(), RED],
    ['no state yet', undefined, RED],
  ])('%s: %s', (_, state, colour) => {
    expect(chatBadgeColor(state)).toBe(colour);
  });
});

describe('ChatBadge', () => {
  // Badges created by the tests, closed after each one so that they stop following their bus.
  const badges: ChatBadge[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its content, so no badge is closed twice.
    for (const badge of badges.splice(0)) badge.close();
  });
  // Waits for one timer turn, by which time the promise callbacks already queued have run; the
  // tests call it between firing an event and checking the badge.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts from the state it is given and 0 unread, then follows both kinds of event', async () => {
    const bus = new EventBus();
    const badge = new ChatBadge(new ChatConnectingState(), bus);
    badges.push(badge);
    let notices = 0;
    // Subscribed after creation, so the count covers only later changes.
    badge.subscribe(() => notices++);
    expect(badge.value).toEqual({ unread: 0, state: new ChatConnectingState() });

    bus.fire(
      new UnreadMessagesChangedEvent([
        new UnreadRoomMessagesChangedEvent('room-1', 2),
        new UnreadRoomMessagesChangedEvent('room-2', 1),
      ]),
    );
    await tick();
    // The event lists unread messages by room and the badge shows their sum: 2 + 1 = 3.
    expect(badge.value.unread).toBe(3);
    bus.fire(new ChatRunningState());
    await tick();
    // A state event replaces the state alone; the 3 unread messages remain.
    expect(badge.value).toEqual({ unread: 3, state: new ChatRunningState() });
    // One notice for each of the two events.
    expect(notices).toBe(2);
  });

  it("the shared badge starts from the chat manager's own state, as the bus keeps only its latest event", () => {
    // Drops registrations left in the global locator before the fake platform is registered.
    serviceLocator.reset();
    registerFakePlatform(serviceLocator);
    const flavor = new FlavorDev();
    const http = () => serviceLocator.get(HttpClient);
    const connector = new VinqConnector(flavor, {
      connectivity: new FakeConnectivity(),
      http,
      bus: new EventBus(),
    });
    const secure = new SecureContext(new AnonymousUserIdentity(), new EventBus());
    const data = new DataContext(new MemorySqliteDriver(), new FakeSecureKeyStore(), { log: () => {} });
    const manager = dormantChatManager(flavor, connector, http, secure, data);
    // Set directly on the manager and fired on no bus here, so the shared badge can only have it
    // from the manager.
    manager.state = new ChatConnectingState();
    // Must come before ChatBadge.shared is read, as the badge takes its first state from the
    // registered manager.
    serviceLocator.singleton(ChatManager, () => manager);
    expect(ChatBadge.shared.value).toEqual({ unread: 0, state: new ChatConnectingState() });
    // Each read gives the same object, so all who subscribe share one badge.
    expect(ChatBadge.shared).toBe(ChatBadge.shared);
  });

  it('takes the event kept on the bus from before it was created', async () => {
    const bus = new EventBus();
    bus.fire(new ChatRunningState());
    // Starts without a state, so the running state below can only come from the event fired
    // earlier, which the bus replays.
    const badge = new ChatBadge(undefined, bus);
    badges.push(badge);
    await tick();
    expect(badge.value.state).toBeInstanceOf(ChatRunningState);
  });
});
