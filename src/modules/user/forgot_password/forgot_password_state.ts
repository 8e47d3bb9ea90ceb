/** The first step of a password recovery, and the base of the second. */
export class ForgotPasswordState {
  /**
   * Protected, so outside code builds states through the static methods, which keep the
   * combinations sensible: a working state has no error, and an error state is not working.
   */
  protected constructor(
    readonly working: boolean,
    readonly username?: string,
    readonly email?: string,
    readonly error?: string,
    readonly requestUpdateEmailTo?: string,
    readonly requestUpdateEmailBody?: string,
    readonly recovered = false,
  ) {}

  static initial(username?: string): ForgotPasswordState {
    return new ForgotPasswordState(false, username);
  }

  static working(username: string, email: string): ForgotPasswordState {
    return new ForgotPasswordState(true, username, email);
  }

  static error(
    username: string,
    email: string,
    error: string,
    requestUpdateEmailTo?: string,
    requestUpdateEmailBody?: string,
  ): ForgotPasswordState {
    // Not working, so the form is enabled again, with the submitted values kept for another try.
    return new ForgotPasswordState(
      false,
      username,
      email,
      error,
      requestUpdateEmailTo,
      requestUpdateEmailBody,
    );
  }
}

/** The second step: the code sent by e-mail and the new password. */
export class ForgotPasswordVerificationState extends ForgotPasswordState {
  /**
   * The new password comes before the code, and both are optional strings: swapping them would
   * still compile.
   */
  protected constructor(
    working: boolean,
    username?: string,
    email?: string,
    readonly newPassword?: string,
    readonly securityCode?: string,
    error?: string,
    recovered = false,
  ) {
    // The two request-update texts are fixed to undefined, so second-step states do not carry
    // them.
    super(working, username, email, error, undefined, undefined, recovered);
  }

  static override initial(
    username?: string,
    email?: string,
    newPassword?: string,
  ): ForgotPasswordVerificationState {
    return new ForgotPasswordVerificationState(false, username, email, newPassword);
  }

  static override working(
    username: string,
    email: string,
    newPassword?: string,
    securityCode?: string,
  ): ForgotPasswordVerificationState {
    return new ForgotPasswordVerificationState(true, username, email, newPassword, securityCode);
  }

  static override error(
    username: string,
    email: string,
    error: string,
    newPassword?: string,
    securityCode?: string,
  ): ForgotPasswordVerificationState {
    // The error moves from third place in this method to sixth in the constructor.
    return new ForgotPasswordVerificationState(false, username, email, newPassword, securityCode, error);
  }

  static recovered(): ForgotPasswordVerificationState {
    // Empty texts with the flag set; the flag is what the page reacts to.
    return new ForgotPasswordVerificationState(false, '', '', '', '', '', true);
  }
}

/** The second step while a new code is asked for. */
export class ForgotPasswordResendVerificationState extends ForgotPasswordVerificationState {
  /**
   * Public, unlike the parent's constructor, and fixed to working. The code stays undefined
   * because the old one is not carried over.
   */
  constructor(username: string, email: string, newPassword?: string) {
    super(true, username, email, newPassword);
  }
}

const text = (value: string | undefined) => value ?? '';

/**
 * Same kind of state with the same values, a missing text counting as empty; the request-update
 * texts take no part.
 */
export function forgotPasswordStatesEqual(a: ForgotPasswordState, b: ForgotPasswordState): boolean {
  // Compares the exact class: with instanceof a resend state would also pass as a verification
  // state.
  if (a.constructor !== b.constructor) return false;
  const same =
    a.working === b.working &&
    a.recovered === b.recovered &&
    text(a.username) === text(b.username) &&
    text(a.email) === text(b.email) &&
    text(a.error) === text(b.error);
  // Ends here for a known difference or for first-step states, which have no further values to
  // compare.
  if (!same || !(a instanceof ForgotPasswordVerificationState)) return same;
  // The cast holds because both constructors were found identical above.
  const second = b as ForgotPasswordVerificationState;
  return (
    text(a.securityCode) === text(second.securityCode) && text(a.newPassword) === text(second.newPassword)
  );
}
