export interface ProfileFields {
  firstName?: string;
  lastName?: string;
  /** The e-mail address of a crew member; a guest's profile carries the user name here. */
  email?: string;
  photo?: Uint8Array;
}

/** The signed-in user's profile. */
export abstract class Profile {
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly email: string | undefined;
  readonly photo: Uint8Array | undefined;

  constructor(fields: ProfileFields) {
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.email = fields.email;
    this.photo = fields.photo;
  }
}
