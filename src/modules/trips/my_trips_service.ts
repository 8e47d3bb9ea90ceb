import type { CrewApiClient } from '../../core/api/crew/crew_api_client';
import type { CrewTripResponse } from '../../core/api/crew/responses/crew_trip_response';
import { type EventBus, eventBus } from '../../core/event_bus';
import { crewCredentials } from '../../core/security/crew_credentials';
import { UserIdentity } from '../../core/security/identity/user_identity';
import type { SecureContext } from '../../core/security/secure_context';
import { PerUserCache } from '../../core/utils/per_user_cache';

const UPCOMING_TAKE = 5;
const PAST_TAKE = 10;

/** The signed-in crew member's upcoming and past trips, one list each, kept until the identity changes. */
export class MyTripsService {
  readonly #upcoming: PerUserCache<CrewTripResponse[]>;
  readonly #past: PerUserCache<CrewTripResponse[]>;

  constructor(
    private readonly crewApiClient: CrewApiClient,
    private readonly secureContext: SecureContext,
    options: { bus?: EventBus } = {},
  ) {
    const user = () => secureContext.identity.userName;
    this.#upcoming = new PerUserCache(user);
    this.#past = new PerUserCache(user);
    (options.bus ?? eventBus).listen(UserIdentity, () => {
      this.#upcoming.clear();
      this.#past.clear();
    });
  }

  /** The tab's kept list, else the gateway's; an empty list is asked for again. Errors reach the caller. */
  async getTrips(past: boolean): Promise<CrewTripResponse[]> {
    const cache = past ? this.#past : this.#upcoming;
    const cached = cache.get();
    if (cached && cached.length > 0) return cached;
    const { userName, employeeKey, token } = crewCredentials(this.secureContext);
    const trips = await this.crewApiClient.getTrips(
      employeeKey,
      token,
      past,
      past ? PAST_TAKE : UPCOMING_TAKE,
    );
    cache.keepFor(userName, trips);
    return trips;
  }
}
