import { type EventBus, eventBus } from '../event_bus';
import { AnonymousUserIdentity } from './identity/anonymous_user_identity';
import { AuthenticatedUserIdentity } from './identity/authenticated_user_identity';
import type { UserIdentity } from './identity/user_identity';
import type { JwtToken } from './jwt_token';

/** The one place that says who is signed in, with the access token while somebody is. */
export class SecureContext {
  #identity: UserIdentity;
  #token: JwtToken | undefined;

  constructor(
    identity: UserIdentity,
    private readonly bus: EventBus = eventBus,
  ) {
    this.#identity = identity;
  }

  get identity(): UserIdentity {
    return this.#identity;
  }

  get token(): JwtToken | undefined {
    return this.#token;
  }

  get isAuthenticatedUser(): boolean {
    return this.#identity instanceof AuthenticatedUserIdentity;
  }

  /**
   * No identity signs out. A token goes only with an authenticated identity. The identity is
   * raised on the event bus only when it is another user than before.
   */
  setIdentity(identity?: UserIdentity | null, token?: JwtToken | null): void {
    const previous = this.#identity;
    this.#identity = identity ?? new AnonymousUserIdentity();
    this.#token = this.#identity instanceof AuthenticatedUserIdentity ? (token ?? undefined) : undefined;
    if (!previous.equals(this.#identity)) this.bus.fire(this.#identity);
  }
}
