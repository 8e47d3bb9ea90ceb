import type { CrewApiClient } from '../../core/api/crew/crew_api_client';
import type { CrewPayslipResponse } from '../../core/api/crew/responses/crew_payslip_response';
import type { CrewPayslipSummaryResponse } from '../../core/api/crew/responses/crew_payslip_summary_response';
import { type EventBus, eventBus } from '../../core/event_bus';
import { CrewProfile } from '../../core/security/identity/crew_profile';
import { UserIdentity } from '../../core/security/identity/user_identity';
import type { SecureContext } from '../../core/security/secure_context';
import { PerUserCache } from '../../core/utils/per_user_cache';
import { isNullOrWhiteSpace } from '../../core/utils/texts';

interface Credentials {
  userName: string;
  employeeKey: string;
  token: string;
}

/**
 * The signed-in crew member's pay slips, loaded once per sign-in and kept for that user alone, and
 * the payroll summary and document addresses, asked for at every call.
 */
export class PayslipService {
  readonly #cache: PerUserCache<CrewPayslipResponse[]>;

  constructor(
    private readonly crewApiClient: CrewApiClient,
    private readonly secureContext: SecureContext,
    bus: EventBus = eventBus,
  ) {
    this.#cache = new PerUserCache(() => secureContext.identity.userName);
    bus.listen(UserIdentity, () => this.#cache.clear());
  }

  /** The range counts only when nothing is cached; later calls give the cached list. */
  async getPayslip(from: Date, to: Date): Promise<CrewPayslipResponse[]> {
    const { userName, employeeKey, token } = this.#credentials();
    const cached = this.#cache.get();
    if (cached) return cached;
    const payslips = await this.crewApiClient.getPayslips(employeeKey, token, from, to);
    // The identity event that drops the cache comes asynchronously: the cache asks who is signed in now.
    this.#cache.keepFor(userName, payslips);
    return payslips;
  }

  getPayslipSummary(): Promise<CrewPayslipSummaryResponse> {
    const { employeeKey, token } = this.#credentials();
    return this.crewApiClient.getPayslipSummary(employeeKey, token);
  }

  /** The document's address on the gateway chosen now; nothing is fetched. */
  getPayslipDocumentDownloadUrl(payslipKey: string): Promise<string> {
    return this.crewApiClient.getPayslipDocumentDownloadUrl(this.#profile().employeeKey ?? '', payslipKey);
  }

  #profile(): CrewProfile {
    const profile = this.secureContext.identity.profile;
    if (!(profile instanceof CrewProfile)) throw new Error('Pay slips need a signed-in crew member.');
    return profile;
  }

  #credentials(): Credentials {
    const profile = this.#profile();
    const token = this.secureContext.token?.value;
    if (token == null || isNullOrWhiteSpace(token)) throw new Error('Pay slips need an access token.');
    return {
      userName: this.secureContext.identity.userName ?? '',
      employeeKey: profile.employeeKey ?? '',
      token,
    };
  }
}
