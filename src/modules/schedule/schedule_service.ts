import type { CrewApiClient } from '../../core/api/crew/crew_api_client';
import type { CrewScheduleResponse } from '../../core/api/crew/responses/crew_schedule_response';
import { type EventBus, eventBus } from '../../core/event_bus';
import { recordCrashlyticsError } from '../../core/firebase/record_crashlytics_error';
import { crewCredentials } from '../../core/security/crew_credentials';
import { UserIdentity } from '../../core/security/identity/user_identity';
import type { SecureContext } from '../../core/security/secure_context';
import { PerUserCache } from '../../core/utils/per_user_cache';

export interface ScheduleServiceOptions {
  bus?: EventBus;
  now?: () => Date;
}

/** The signed-in crew member's seven days from now, kept until a refresh or a change of identity. */
export class ScheduleService {
  readonly #cache: PerUserCache<CrewScheduleResponse[]>;
  readonly #now: () => Date;

  constructor(
    private readonly crewApiClient: CrewApiClient,
    private readonly secureContext: SecureContext,
    options: ScheduleServiceOptions = {},
  ) {
    this.#now = options.now ?? (() => new Date());
    this.#cache = new PerUserCache(() => secureContext.identity.userName);
    (options.bus ?? eventBus).listen(UserIdentity, () => this.#cache.clear());
  }

  /**
   * The cached days unless a refresh is asked or none are kept; else the gateway's. A failure is
   * recorded and passed on, the cache staying as it was.
   */
  async getDailySchedules(refresh: boolean): Promise<CrewScheduleResponse[]> {
    try {
      const cached = this.#cache.get();
      if (!refresh && cached && cached.length > 0) return cached;
      const { userName, employeeKey, token } = crewCredentials(this.secureContext);
      const days = await this.crewApiClient.getDailySchedules(employeeKey, token, this.#now());
      this.#cache.keepFor(userName, days);
      return days;
    } catch (error) {
      await recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined);
      throw error;
    }
  }
}
