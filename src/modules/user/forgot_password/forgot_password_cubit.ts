/*
 * Drives a password recovery in which each request emits a working state, awaits one service call
 * and then emits its outcome. A sent code moves from the first step's state class to the
 * verification state; a resend passes through a state of its own and returns to the second step
 * even when refused. The recovery takes the user name and address from the current state, so a
 * send or resend has to come before it.
 */
import { BadRequestHttpException } from '../../../core/exceptions/bad_request_http_exception';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { Cubit } from '../../../toolkit/cubit/cubit';
import { AuthService } from '../../shell/services/auth_service';
import {
  ForgotPasswordResendVerificationState,
  ForgotPasswordState,
  ForgotPasswordVerificationState,
  forgotPasswordStatesEqual,
} from './forgot_password_state';

type Recovery = Pick<AuthService, 'forgotPassword' | 'changeForgottenPassword'>;

/** A value of the refusal's data, when it is a text. */
function extraText(error: SdkException, key: string): string | undefined {
  // A number such as 42 gives undefined, so the state never holds a non-text value from the
  // refusal.
  const value = error.getExtra(key);
  return typeof value === 'string' ? value : undefined;
}

/** The two steps of a password recovery: a code sent by e-mail, then the code and a new password. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  readonly #auth: Recovery;

  constructor(username?: string, auth: Recovery = AuthService.instance) {
    super(ForgotPasswordState.initial(username));
    this.#auth = auth;
  }

  /**
   * Every emission builds a new object, so states are compared by a function of their own.
   */
  protected override stateEquals(previous: ForgotPasswordState, next: ForgotPasswordState): boolean {
    return forgotPasswordStatesEqual(previous, next);
  }

  async sendSecurityCode(username: string, email: string): Promise<void> {
    this.emit(ForgotPasswordState.working(username, email));
    try {
      await this.#auth.forgotPassword(username, email);
      this.emit(ForgotPasswordVerificationState.initial(username, email));
    } catch (error) {
      if (!(error instanceof SdkException)) throw error;
      // Only a bad request is searched for the address and text of an update request; other
      // failures pass on just their message.
      if (error instanceof BadRequestHttpException)
        this.emit(
          ForgotPasswordState.error(
            username,
            email,
            error.message,
            extraText(error, 'requestUpdateEmailTo'),
            extraText(error, 'requestUpdateEmailBody'),
          ),
        );
      else this.emit(ForgotPasswordState.error(username, email, error.message));
    }
  }

  async recoverPassword(securityCode: string, newPassword: string): Promise<void> {
    // Kept in locals before the await, so a resend started meanwhile cannot change the values a
    // refusal is reported with.
    const username = this.state.username ?? '';
    const email = this.state.email ?? '';
    this.emit(ForgotPasswordVerificationState.working(username, email, newPassword, securityCode));
    try {
      await this.#auth.changeForgottenPassword(username, securityCode, newPassword);
      this.emit(ForgotPasswordVerificationState.recovered());
    } catch (error) {
      if (!(error instanceof SdkException)) throw error;
      this.emit(
        ForgotPasswordVerificationState.error(username, email, error.message, newPassword, securityCode),
      );
    }
  }

  async resendSecurityCode(username: string, email: string, newPassword?: string): Promise<void> {
    this.emit(new ForgotPasswordResendVerificationState(username, email, newPassword));
    try {
      await this.#auth.forgotPassword(username, email);
      // The typed password travels through both outcomes, while the security code is left out.
      this.emit(ForgotPasswordVerificationState.initial(username, email, newPassword));
    } catch (error) {
      if (!(error instanceof SdkException)) throw error;
      this.emit(ForgotPasswordVerificationState.error(username, email, error.message, newPassword));
    }
  }
}
