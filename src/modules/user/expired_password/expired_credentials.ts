/** The sign-in page's hand-over to the expired-password page: what the user typed at sign-in. */
export class ExpiredCredentials {
  constructor(
    readonly username: string,
    /** The expired, still current password. */
    readonly password: string,
  ) {}
}
