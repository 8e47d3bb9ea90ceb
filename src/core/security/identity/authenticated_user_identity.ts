import type { AccountDataModel } from '../../data/entities/account_data_model';
import type { Profile } from './profile';
import { UserIdentity } from './user_identity';

/** A signed-in user with the account row and the profile loaded at sign-in. */
export class AuthenticatedUserIdentity extends UserIdentity {
  declare readonly userName: string;
  declare readonly account: AccountDataModel;
  declare readonly profile: Profile;

  constructor(userName: string, account: AccountDataModel, profile: Profile) {
    super(userName, account, profile);
  }
}
