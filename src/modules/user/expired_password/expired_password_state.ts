/** The expired-password change: idle, running, or refused with the gateway's message. */
export class ExpiredPasswordState {
  protected constructor(
    readonly working: boolean,
    readonly error?: string,
  ) {}

  static initial(): ExpiredPasswordState {
    return new ExpiredPasswordState(false);
  }

  static working(): ExpiredPasswordState {
    return new ExpiredPasswordState(true);
  }

  static error(message: string): ExpiredPasswordState {
    return new ExpiredPasswordState(false, message);
  }
}

/** The password was changed and the user signed in; `route` is the first page to open. */
export class ExpiredPasswordSuccessState extends ExpiredPasswordState {
  constructor(readonly route: string) {
    super(false);
  }
}
