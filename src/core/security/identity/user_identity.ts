import type { AccountDataModel } from '../../data/entities/account_data_model';
import { isNullOrWhiteSpace } from '../../utils/texts';
import { CrewProfile } from './crew_profile';
import type { Profile } from './profile';

/** Who is signed in. Raised on the event bus whenever it changes to another user. */
export abstract class UserIdentity {
  constructor(
    readonly userName?: string,
    readonly account?: AccountDataModel,
    readonly profile?: Profile,
  ) {}

  /**
   * Identities of the same user name are one identity, whatever their account or profile; an
   * identity without a user name equals only another without one.
   */
  equals(other: unknown): boolean {
    return other instanceof UserIdentity && (this.userName ?? undefined) === (other.userName ?? undefined);
  }

  get isCrew(): boolean {
    if (this.account && !isNullOrWhiteSpace(this.account.employeeKey)) return true;
    return this.profile instanceof CrewProfile;
  }
}
