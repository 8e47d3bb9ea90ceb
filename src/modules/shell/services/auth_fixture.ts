/*
 * Registers the test hooks that start one gateway per test file and rebuild the client side before
 * each test. The service, database, security context and event bus are wired together there, so
 * identities set by the service arrive in `events` through the bus. Helpers then steer the
 * gateway, read what was recorded, or bring the service into a signed-in or signed-out starting
 * state.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type Gateway, startGateway } from '../../../../dev-gateway/gateway';
import { AuthApiClient } from '../../../core/api/auth/auth_api_client';
import { SystemApiClient } from '../../../core/api/system/system_api_client';
import { fetchClient, loopbackConnector } from '../../../core/api/testing/probe_client';
import { UserApiClient } from '../../../core/api/user/user_api_client';
import { ConfigurationManager } from '../../../core/configuration/configuration_manager';
import type { Flavor } from '../../../core/configuration/flavor';
import { ActiveAccountCopy } from '../../../core/data/active_account_copy';
import { DataContext } from '../../../core/data/data_context';
import { EventBus } from '../../../core/event_bus';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { UserIdentity } from '../../../core/security/identity/user_identity';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { BiometricAuth } from '../../../platform/biometric_auth';
import type { FakeBiometricAuth } from '../../../platform/biometric_auth.fake';
import { FakeConnectivity } from '../../../platform/connectivity.fake';
import { CrashReporting } from '../../../platform/crash_reporting';
import type { FakeCrashReporting } from '../../../platform/crash_reporting.fake';
import { registerFakePlatform } from '../../../platform/fake_platform';
import { Preferences } from '../../../platform/preferences';
import { FakeSecureKeyStore } from '../../../platform/secure_key_store.fake';
import { MemorySqliteDriver } from '../../../platform/sqlite_driver.memory';
import { AuthService } from './auth_service';

export const ANNA = { user: 'anna.berg', password: 'Harbour-Lights-24' };
export const GUEST = { user: 'guest.li', password: 'Guest-Chat-24' };
export const LENA = { user: 'lena.voss', password: 'Old-Anchor-2023' };
export const JONAS = { user: 'jonas.keller', password: 'Bridge-Watch-24' };

/**
 * `AuthService` as the app builds it, against the simulated gateway on loopback over real HTTP, with
 * the real SQLite engine in memory and fakes for the platform only. Everything is fresh per test.
 */
export class AuthFixture {
  /**
   * These fields are filled by the hooks and are undefined until then, so read them inside a test
   * and not while the suite is being described.
   */
  gateway!: Gateway;
  service!: AuthService;
  data!: DataContext;
  accountCopy!: ActiveAccountCopy;
  secure!: SecureContext;
  bus!: EventBus;
  userApi!: UserApiClient;
  authApi!: AuthApiClient;
  flavor!: Flavor;
  connectivity!: FakeConnectivity;
  /** Every `UserIdentity` raised since the test began. */
  readonly events: UserIdentity[] = [];
  readonly logLines: string[] = [];
  /**
   * Months count from 0, so this is 1 June 2024, 12:00 UTC. Assigning another date moves the
   * service's clock in the middle of a test.
   */
  now = new Date(Date.UTC(2024, 5, 1, 12));

  /**
   * The hooks are registered here, so create the fixture while tests are being collected, not
   * within a test.
   */
  constructor() {
    beforeAll(async () => {
      // Port 0 lets the system pick free ports, so test files running in parallel don't collide.
      this.gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
    });
    afterAll(() => this.gateway.close());
    beforeEach(async () => {
      // A test may have taken a port down; both are up again before the next one starts.
      await Promise.all([this.gateway.ports.ship.up(), this.gateway.ports.internet.up()]);
      this.gateway.state.reset();
      this.gateway.log.clear();
      serviceLocator.reset();
      registerFakePlatform(serviceLocator);
      // Emptied in place, so references to the array stay valid.
      this.events.length = 0;
      this.logLines.length = 0;
      this.bus = new EventBus();
      // Listens before the security context exists, so no identity raised through this bus is
      // missed.
      this.bus.listen(UserIdentity, (identity) => this.events.push(identity));
      this.connectivity = new FakeConnectivity(['wifi']);
      // Needs the fakes registered above. The database and the service share this one copy.
      this.accountCopy = new ActiveAccountCopy(serviceLocator.get(Preferences), () => {});
      this.data = new DataContext(new MemorySqliteDriver(), new FakeSecureKeyStore(), {
        log: () => {},
        accountCopy: this.accountCopy,
      });
      this.secure = new SecureContext(new AnonymousUserIdentity(), this.bus);
      // Comes last because `serviceAt` reads the bus, connectivity, context, database and copy set
      // above.
      this.service = this.serviceAt(this.gateway.shipUrl, this.gateway.internetUrl);
    });
  }

  /** A service whose clients reach these addresses, sharing the fixture's database and context. */
  serviceAt(ship: string, internet: string): AuthService {
    const connector = loopbackConnector(ship, internet, { bus: this.bus, connectivity: this.connectivity });
    // The flavor and both API clients are replaced on each call, so afterwards they belong to the
    // newest service; `service` itself stays unchanged.
    this.flavor = connector.flavor;
    this.userApi = UserApiClient.create(connector, fetchClient);
    this.authApi = AuthApiClient.create(connector, fetchClient);
    return new AuthService(
      serviceLocator.get(BiometricAuth),
      this.userApi,
      this.authApi,
      SystemApiClient.create(connector, fetchClient),
      this.secure,
      this.data,
      new ConfigurationManager(connector.flavor),
      {
        // Read at each call, so a later change of `now` reaches a service already built.
        now: () => this.now,
        accountCopy: this.accountCopy,
        // The error's text is joined to the line: 'AuthService[logout]: ' with `new Error('x')`
        // becomes 'AuthService[logout]: Error: x'.
        log: (line, error) => this.logLines.push(error === undefined ? line : line + String(error)),
      },
    );
  }

  /**
   * Looked up on each access because the locator is refilled before every test.
   */
  get biometrics(): FakeBiometricAuth {
    return serviceLocator.get(BiometricAuth) as FakeBiometricAuth;
  }

  get crash(): FakeCrashReporting {
    return serviceLocator.get(CrashReporting) as FakeCrashReporting;
  }

  /** Lets the bus deliver what was raised. */
  settle(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 10));
  }

  /** What the gateway received on a path, pings left out. */
  requests(path: string) {
    return this.gateway.log.entries({ path });
  }

  /** Makes one operation answer with a status of its own until the next reset. */
  fail(method: string, path: string, status: number): void {
    // Pass the path without its leading slash: 'GET' and 'a/b' give the key 'GET /a/b'.
    this.gateway.state.failures.set(`${method} /${path}`, status);
  }

  async signIn({ user, password } = ANNA): Promise<void> {
    const result = await this.service.login(user, password);
    // Turns a failed result into an exception, so a broken setup stops the test here.
    if (!result.success) throw new Error(`Sign-in of ${user} failed: ${result.message}`);
  }

  /** Signs in, switches biometric sign-in on and signs out, as a user does before the next start. */
  async leaveWithBiometrics(credentials = ANNA): Promise<void> {
    await this.signIn(credentials);
    // Enrolled by hand, since the next call only stores the flag and raises no prompt.
    this.biometrics.enrolled.add(credentials.user);
    // Must come before the logout: it does nothing without a signed-in identity, and the logout
    // clears the stored token unless this flag is on.
    await this.service.setBiometricForAuthenticatedUser();
    await this.service.logout();
  }
}
