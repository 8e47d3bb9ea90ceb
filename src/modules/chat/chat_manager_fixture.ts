import { beforeEach } from 'vitest';
import { eventually } from '../../../dev-gateway/chat_test_client';
import { ChatApiClient } from '../../core/api/chat/chat_api_client';
import { fetchClient } from '../../core/api/testing/probe_client';
import { ConfigurationManager } from '../../core/configuration/configuration_manager';
import { DataContext } from '../../core/data/data_context';
import { PushProcessor } from '../../core/push/push_processor';
import { RouteHandlerProvider } from '../../core/push/route_handler_provider';
import type { Token } from '../../core/service_locator';
import type { ChatHub } from '../../core/signalr/chat/chat_hub';
import { FakeLocalNotifications } from '../../platform/local_notifications.fake';
import { FakeSecureKeyStore } from '../../platform/secure_key_store.fake';
import { MemorySqliteDriver } from '../../platform/sqlite_driver.memory';
import { HubFixture } from '../../testing/hub_fixture';
import { LocalNotificationsService } from '../shell/services/local_notifications_service';
import { ChatManager } from './chat_manager';
import { ChatState } from './chat_state';
import { SyncState } from './sync_state';

/**
 * `ChatManager` as the app builds it, on the simulated gateway's real hub and chat operations over
 * loopback, the real SQLite engine in memory, and fakes for the platform only. Every `ChatState`
 * raised on the bus is kept in order.
 */
export class ChatManagerFixture extends HubFixture {
  hub!: ChatHub;
  api!: ChatApiClient;
  data!: DataContext;
  notifications!: FakeLocalNotifications;
  manager!: ChatManager;
  readonly states: ChatState[] = [];

  constructor(options: { isProduction?: boolean } = {}) {
    super(options);
    beforeEach(() => {
      this.states.length = 0;
      this.bus.listen(ChatState, (state) => this.states.push(state));
      this.hub = this.chatHub();
      this.api = ChatApiClient.create(this.connector, fetchClient);
      this.data = new DataContext(new MemorySqliteDriver(), new FakeSecureKeyStore(), {
        log: () => {},
        signedInUser: () => this.secure.identity.userName,
      });
      this.notifications = new FakeLocalNotifications();
      this.manager = this.makeManager();
    });
  }

  makeManager(): ChatManager {
    const push = new PushProcessor(new RouteHandlerProvider(new ConfigurationManager(this.connector.flavor)));
    return new ChatManager(
      new LocalNotificationsService(push, this.notifications),
      this.data,
      this.api,
      this.hub,
      this.secure,
      this.bus,
    );
  }

  /** Waits until the manager's state is of the kind. */
  async until(kind: abstract new (...args: never[]) => ChatState): Promise<void> {
    await eventually(() => {
      const now = this.manager.state.constructor.name;
      if (!(this.manager.state instanceof kind)) throw new Error(`State is ${now}`);
    });
  }

  /** Signs the user in and waits until the full synchronisation of the new connection ended. */
  async synced(userName = 'anna.berg', token?: string): Promise<void> {
    const done = this.logs.filter((line) => line.startsWith('ChatManager[sync]: completed')).length;
    this.signIn(userName, token);
    await eventually(() => {
      const now = this.logs.filter((line) => line.startsWith('ChatManager[sync]: completed')).length;
      if (now <= done) throw new Error('The synchronisation has not ended yet.');
    }, 15_000);
  }

  /** Every event of the type fired on the bus from now on (the bus would replay an earlier one). */
  collect<T extends object>(type: Token<T>): T[] {
    const seen: T[] = [];
    const fire = this.bus.fire.bind(this.bus);
    this.bus.fire = (event: object) => {
      if (event instanceof type) seen.push(event);
      fire(event);
    };
    return seen;
  }

  /** The room keys of every "MessagesDelivered" the gateway received, in order. */
  async delivered(): Promise<string[][]> {
    const calls = await this.control<{ arguments: { roomKeys: string[] }[] }[]>(
      'GET',
      'invocations?target=MessagesDelivered',
    );
    return calls.json.map((call) => call.arguments[0]!.roomKeys);
  }

  /** The room's messages as the gateway holds them, with their texts. */
  async gatewayMessages(
    roomKey: string,
  ): Promise<{ messageKey: string; text: string; fromUserName: string }[]> {
    return (
      await this.control<{ messageKey: string; text: string; fromUserName: string }[]>(
        'GET',
        `rooms/${roomKey}/messages`,
      )
    ).json;
  }

  /** Opens the stored room and synchronises it with the gateway. */
  async openSynced(roomKey: string): Promise<void> {
    await this.manager.openRoom(roomKey);
    await this.manager.syncRoom();
    if (this.manager.activeRoom?.syncState !== SyncState.synced)
      throw new Error(`${roomKey} did not synchronise.`);
  }

  /** Every stored message of the room, newest first. */
  stored(roomKey: string) {
    return this.data.getLatestMessages(roomKey, 10_000);
  }

  /** The kinds of the states raised so far, with their messages. */
  stateNames(): string[] {
    return this.states.map((s) => (s.message ? `${s.constructor.name}: ${s.message}` : s.constructor.name));
  }
}
