/*
 * Builds a real messaging service before each test and records what it publishes. The constructor
 * registers a hook that recreates the bus, the security context, the notification fake and the
 * service, subscribes to both streams and only then starts the service. A test changes the
 * identity through the sign-in and sign-out methods, which act on the one context the service
 * holds, and afterwards reads the recorded lists, counts and log lines.
 */
import { beforeEach } from 'vitest';
import { ConfigurationManager } from '../../core/configuration/configuration_manager';
import { AccountDataModel } from '../../core/data/entities/account_data_model';
import { EventBus } from '../../core/event_bus';
import { NavigationObserver } from '../../core/navigation/navigation_observer';
import { PushProcessor } from '../../core/push/push_processor';
import { RouteHandlerProvider } from '../../core/push/route_handler_provider';
import { AnonymousUserIdentity } from '../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../core/security/identity/crew_profile';
import { GuestProfile } from '../../core/security/identity/guest_profile';
import { JwtToken } from '../../core/security/jwt_token';
import { SecureContext } from '../../core/security/secure_context';
import { serviceLocator } from '../../core/service_locator';
import { registerFakePlatform } from '../../platform/fake_platform';
import { FakeLocalNotifications } from '../../platform/local_notifications.fake';
import { MessagingClientFixture } from '../../testing/messaging_client_fixture';
import { LocalNotificationsService } from '../shell/services/local_notifications_service';
import { MessagingService } from './messaging_service';

/**
 * `MessagingService` as the app builds it, against the simulated gateway on loopback over real HTTP,
 * with the fake notification facility; every publication and log line is kept. Fresh per test and
 * already following the identity (nobody signed in).
 */
export class MessagingServiceFixture extends MessagingClientFixture {
  service!: MessagingService;
  secure!: SecureContext;
  notifications!: FakeLocalNotifications;
  /** The message keys of each list published, in order. */
  lists: string[][] = [];
  /**
   * Unread counts in the order they were published, repeats included.
   */
  counts: number[] = [];
  logLines: string[] = [];

  constructor() {
    super();
    // The body runs before each test, not at construction, so the fields marked `!` stay unset
    // until then and `this.client` must be ready by that time.
    beforeEach(() => {
      // The locator is a module-level object that outlives a test, so it is reset before the fakes
      // are registered on it.
      serviceLocator.reset();
      registerFakePlatform(serviceLocator);
      this.lists = [];
      this.counts = [];
      this.logLines = [];
      const bus = new EventBus();
      // The context and the service receive the same bus; with separate ones, an event published
      // on one would not reach the other.
      this.secure = new SecureContext(new AnonymousUserIdentity(), bus);
      this.notifications = new FakeLocalNotifications();
      const flavor = this.client.connector.flavor;
      const processor = new PushProcessor(
        new RouteHandlerProvider(new ConfigurationManager(flavor)),
        () => new NavigationObserver(),
      );
      const local = new LocalNotificationsService(processor, this.notifications);
      this.service = new MessagingService(this.client, this.secure, local, {
        bus,
        log: (line) => this.logLines.push(line),
      });
      // Both subscriptions come before `init()`, so that whatever it publishes is recorded too.
      // Heads are reduced to their keys to let tests compare plain strings.
      this.service.messagesStream.subscribe((heads) => this.lists.push(heads.map((h) => h.messageKey)));
      this.service.unreadCountStream.subscribe((count) => this.counts.push(count));
      this.service.init();
    });
  }

  /** Signs a crew member of the seed in with a token the gateway issued. */
  signIn(userName = 'anna.berg'): void {
    // The key comes from the gateway, so the account, the profile and the token all describe the
    // same user.
    const employeeKey = this.gateway.employeeKey(userName);
    const account = new AccountDataModel(userName, 0, 0, true, false, employeeKey);
    const identity = new AuthenticatedUserIdentity(userName, account, new CrewProfile({ employeeKey }));
    this.secure.setIdentity(identity, new JwtToken(this.gateway.gateway.state.issueToken(userName)));
  }

  /**
   * Unlike a crew member, the guest gets no employee key, neither in the account nor in the
   * profile.
   */
  signInGuest(): void {
    const account = new AccountDataModel('guest.li', 0, 0, true, false);
    const identity = new AuthenticatedUserIdentity('guest.li', account, new GuestProfile({}));
    this.secure.setIdentity(identity, new JwtToken(this.gateway.gateway.state.issueToken('guest.li')));
  }

  /**
   * The service is not rebuilt, so the recorded lists and counts carry on across the sign-out.
   */
  signOut(): void {
    this.secure.setIdentity(null);
  }

  /** The keys of the latest list published. */
  get listed(): string[] | undefined {
    // Undefined means nothing was published yet; an empty array means an empty list was published.
    return this.lists.at(-1);
  }
}
