/*
 * Answers for contacts and assignment events from per-user caches and calls the API client only
 * when a cache holds nothing usable or a refresh is asked. Both loads take the same path: look in
 * the cache, read the credentials, call the client, keep the answer under the user name. An
 * identity event on the bus empties both caches.
 */
import type { CrewApiClient } from '../../../core/api/crew/crew_api_client';
import type { CrewContactResponse } from '../../../core/api/crew/responses/crew_contact_response';
import type { CrewEventResponse } from '../../../core/api/crew/responses/crew_event_response';
import { type EventBus, eventBus } from '../../../core/event_bus';
import { crewCredentials } from '../../../core/security/crew_credentials';
import { UserIdentity } from '../../../core/security/identity/user_identity';
import type { SecureContext } from '../../../core/security/secure_context';
import { PerUserCache } from '../../../core/utils/per_user_cache';

/** The signed-in crew member's contacts and assignment events, kept until the identity changes. */
export class AccountService {
  readonly #contacts: PerUserCache<CrewContactResponse[]>;
  readonly #events: PerUserCache<CrewEventResponse[]>;

  constructor(
    private readonly crewApiClient: CrewApiClient,
    private readonly secureContext: SecureContext,
    options: { bus?: EventBus } = {},
  ) {
    // A function rather than a value, so that the name comes from the identity of the moment and
    // not from the one present at construction.
    const user = () => secureContext.identity.userName;
    this.#contacts = new PerUserCache(user);
    this.#events = new PerUserCache(user);
    (options.bus ?? eventBus).listen(UserIdentity, () => this._onAuthenticationChanged());
  }

  static create(crewApiClient: CrewApiClient, secureContext: SecureContext): AccountService {
    return new AccountService(crewApiClient, secureContext);
  }

  /** The kept contacts, else the gateway's; an empty list is asked for again. Errors reach the caller. */
  async getContacts(): Promise<CrewContactResponse[]> {
    const cached = this.#contacts.get();
    if (cached && cached.length > 0) return cached;
    // Read before the request, so the answer is filed under the user whose token fetched it, even
    // if the identity changes while the request runs.
    const { userName, employeeKey, token } = crewCredentials(this.secureContext);
    const contacts = await this.crewApiClient.getContacts(employeeKey, token);
    this.#contacts.keepFor(userName, contacts);
    return contacts;
  }

  /** The kept events unless a refresh is asked or none are kept; else the gateway's. */
  async getEvents(refresh: boolean): Promise<CrewEventResponse[]> {
    const cached = this.#events.get();
    // A refresh skips the kept list but does not drop it: if the request fails, `keepFor` is not
    // reached and the earlier events stay.
    if (!refresh && cached && cached.length > 0) return cached;
    const { userName, employeeKey, token } = crewCredentials(this.secureContext);
    const events = await this.crewApiClient.getEvents(employeeKey, token);
    this.#events.keepFor(userName, events);
    return events;
  }

  /**
   * Clears both lists whatever identity the event carries, since the listener ignores the event's
   * content.
   */
  _onAuthenticationChanged(): void {
    this.#contacts.clear();
    this.#events.clear();
  }
}
