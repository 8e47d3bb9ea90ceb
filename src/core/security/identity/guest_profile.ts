import { Profile } from './profile';

/** The profile of a signed-in user who is not crew. */
export class GuestProfile extends Profile {}
