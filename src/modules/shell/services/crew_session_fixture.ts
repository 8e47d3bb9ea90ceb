import { beforeEach } from 'vitest';
import { AccountDataModel } from '../../../core/data/entities/account_data_model';
import { EventBus } from '../../../core/event_bus';
import { AnonymousUserIdentity } from '../../../core/security/identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../core/security/identity/crew_profile';
import { UserIdentity } from '../../../core/security/identity/user_identity';
import { JwtToken } from '../../../core/security/jwt_token';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { registerFakePlatform } from '../../../platform/fake_platform';
import { CrewClientFixture } from '../../../testing/crew_client_fixture';

/**
 * The crew-data client against the simulated gateway on loopback, with a security context on a bus
 * of its own: crew members of the seed sign in with tokens the gateway issued. Fresh per test.
 */
export class CrewSessionFixture extends CrewClientFixture {
  bus!: EventBus;
  secure!: SecureContext;
  /** Every identity raised since the test began. */
  identities: UserIdentity[] = [];

  constructor() {
    super();
    beforeEach(() => {
      serviceLocator.reset();
      registerFakePlatform(serviceLocator);
      this.bus = new EventBus();
      this.secure = new SecureContext(new AnonymousUserIdentity(), this.bus);
      this.identities = [];
      this.bus.listen(UserIdentity, (identity) => this.identities.push(identity));
    });
  }

  /** Signs a crew member of the seed in; gives the employee key. */
  signInCrew(userName = 'anna.berg'): string {
    const { token, key } = this.signIn(userName);
    const account = new AccountDataModel(userName, 0, 0, true, false, key);
    const profile = new CrewProfile({ employeeKey: key });
    this.secure.setIdentity(new AuthenticatedUserIdentity(userName, account, profile), new JwtToken(token));
    return key;
  }

  signOut(): void {
    this.secure.setIdentity(null);
  }

  /** Waits until the bus has delivered every identity set so far. */
  async settled(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** The paths asked for since the last reset, pings left out. */
  paths(): string[] {
    return this.requests().map((entry) => entry.path);
  }

  /** Holds back the answer of the next call on the path ("*" for one segment); gives its release. */
  async hold(method: string, path: string): Promise<() => Promise<void>> {
    const { id } = (await this.control('POST', 'holds', { method, path })) as { id: number };
    return async () => void (await this.control('POST', 'holds/release', { id }));
  }

  /** Waits until the held call has been caught and its answer is ready. */
  async caught(): Promise<void> {
    for (;;) {
      const holds = (await this.control('GET', 'holds')) as { answerWaiting: boolean }[];
      if (holds.some((hold) => hold.answerWaiting)) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}
