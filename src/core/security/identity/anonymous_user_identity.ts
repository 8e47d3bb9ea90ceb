import { UserIdentity } from './user_identity';

/** Nobody is signed in. */
export class AnonymousUserIdentity extends UserIdentity {
  // biome-ignore lint/complexity/noUselessConstructor: takes no user name, account or profile
  constructor() {
    super();
  }
}
