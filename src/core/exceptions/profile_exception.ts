import { SdkException } from './sdk_exception';

/** The sign-in was accepted but the user's profile could not be loaded; the cause is kept as text. */
export class ProfileException extends SdkException {
  constructor(cause: unknown) {
    super(
      'We are unable to obtain your user profile. Please, contact the system administrator if this issue persists.',
      'Login',
      { cause: String(cause) },
    );
  }
}
