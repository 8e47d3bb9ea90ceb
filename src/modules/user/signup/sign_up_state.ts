import { isNullOrWhiteSpace } from '../../../core/utils/texts';

/** A registration by invitation: idle, running, or refused with the gateway's message. */
export class SignUpState {
  protected constructor(
    readonly email?: string,
    readonly working?: boolean,
    readonly error?: string,
  ) {}

  get hasError(): boolean {
    return !isNullOrWhiteSpace(this.error);
  }

  static initial(): SignUpState {
    return new SignUpState();
  }

  static working(email: string): SignUpState {
    return new SignUpState(email, true);
  }

  static error(email: string, message: string): SignUpState {
    return new SignUpState(email, false, message);
  }

  static success(email: string): SignUpSuccessState {
    return new SignUpSuccessState(email);
  }
}

/** The account was created; the e-mail address is its user name. */
export class SignUpSuccessState extends SignUpState {
  constructor(email: string) {
    super(email);
  }
}
