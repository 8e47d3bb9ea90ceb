/*
 * Sends the expired and the new password to the auth service and turns the outcome into states:
 * working first, then a success state with a route or an error state with a message. The route
 * depends on the identity in the secure context, so the service has to sign the user in before its
 * promise resolves.
 */
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import { Cubit } from '../../../toolkit/cubit/cubit';
import { AuthService } from '../../shell/services/auth_service';
import type { ExpiredCredentials } from './expired_credentials';
import { ExpiredPasswordState, ExpiredPasswordSuccessState } from './expired_password_state';

export interface ExpiredPasswordCubitOptions {
  auth?: Pick<AuthService, 'changeExpiredPassword'>;
  secureContext?: Pick<SecureContext, 'identity'>;
}

/** Changes the expired password, which signs the user in. */
export class ExpiredPasswordCubit extends Cubit<ExpiredPasswordState> {
  readonly #auth: Pick<AuthService, 'changeExpiredPassword'>;
  readonly #secureContext: Pick<SecureContext, 'identity'>;

  constructor(
    private readonly credentials: ExpiredCredentials,
    options: ExpiredPasswordCubitOptions = {},
  ) {
    super(ExpiredPasswordState.initial());
    this.#auth = options.auth ?? AuthService.instance;
    this.#secureContext = options.secureContext ?? serviceLocator.get(SecureContext);
  }

  /** The new password as typed. */
  async changeExpiredPassword(newPassword: string): Promise<void> {
    this.emit(ExpiredPasswordState.working());
    try {
      await this.#auth.changeExpiredPassword(
        this.credentials.username,
        this.credentials.password,
        newPassword,
      );
      // Read after the await, since before it the context does not yet hold the user who is
      // signing in.
      this.emit(new ExpiredPasswordSuccessState(this.#secureContext.identity.isCrew ? '/home' : '/chat'));
    } catch (error) {
      // Errors of other kinds go on to the caller as a rejection.
      if (!(error instanceof SdkException)) throw error;
      this.emit(ExpiredPasswordState.error(error.message));
    }
  }
}
