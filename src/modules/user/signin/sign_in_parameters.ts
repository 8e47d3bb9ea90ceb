/** What the sign-up page hands back to the sign-in page: the new account's e-mail, the user name. */
export class SignInParameters {
  constructor(readonly email: string) {}
}
