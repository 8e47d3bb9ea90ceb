import { isNullOrWhiteSpace } from '../../../core/utils/texts';

const UNEXPECTED = 'Unexpected error occurred.';

/** How a sign-in ended: a success, a device that must be validated first, or a failure to show. */
export class LoginResult {
  private constructor(
    readonly message?: string,
    /** The gateway's device-validation process id. */
    readonly processId?: string,
  ) {}

  static success(): LoginResult {
    return new LoginResult();
  }

  /** A failure always carries a text, or it would read as a success. */
  static fail(message?: string | null): LoginResult {
    const text = message?.trim();
    return new LoginResult(isNullOrWhiteSpace(text) ? UNEXPECTED : text);
  }

  static requiresDeviceValidation(processId: string, message: string): LoginResult {
    return new LoginResult(message, processId);
  }

  get success(): boolean {
    return isNullOrWhiteSpace(this.message);
  }

  get isDeviceValidationRequired(): boolean {
    return !isNullOrWhiteSpace(this.processId);
  }
}
