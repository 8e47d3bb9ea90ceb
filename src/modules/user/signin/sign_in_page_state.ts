import type { AccountDataModel } from '../../../core/data/entities/account_data_model';
import type { AppUpdateResult } from '../../../core/utils/app_update_result';

/**
 * What the sign-in page shows. Every emission is a new object without equality of its own, so
 * that the page hears each one even when its fields repeat the previous state's.
 */
export abstract class SignInPageState {
  constructor(
    /** The stored active account. */
    readonly activeUser?: AccountDataModel,
    /** Shown to the user as an alert when not blank. */
    readonly error?: string,
  ) {}
}

/** The update check is running. */
export class SignInPageInitialState extends SignInPageState {}

/** The update check found the gateway unreachable; `error` holds the offline message. */
export class SignInPageOfflineState extends SignInPageState {
  constructor(error: string) {
    super(undefined, error);
  }
}

/** A recommended or required update is available. */
export class SignInPageAvailableUpdateState extends SignInPageState {
  constructor(
    readonly updateResult: AppUpdateResult,
    error?: string,
  ) {
    super(undefined, error);
  }
}

/** The user tried to skip a required update. */
export class SignInPageSkipUpdateFailed extends SignInPageAvailableUpdateState {}

/** The user name and password form; `username` prefills it, else the active account's user name. */
export class SignInPageCredentialsState extends SignInPageState {
  constructor(fields: { username?: string; activeUser?: AccountDataModel; error?: string } = {}) {
    super(fields.activeUser, fields.error);
    this.username = fields.username;
  }

  readonly username: string | undefined;
}

/** The credential sign-in runs. */
export class SignInPageCredentialsWorkingState extends SignInPageCredentialsState {}

/** The gateway refused the password as expired: both go on to the expired-password page. */
export class SignInPagePasswordExpiredState extends SignInPageCredentialsState {
  constructor(
    username: string,
    readonly password: string,
  ) {
    super({ username });
  }
}

/** Biometric sign-in of the stored active account. */
export class SignInPageBiometricsState extends SignInPageState {
  constructor(activeUser: AccountDataModel, error?: string) {
    super(activeUser, error);
  }

  declare readonly activeUser: AccountDataModel;
}

/** The stored account is being signed in after a successful prompt. */
export class SignInPageBiometricsWorkingState extends SignInPageBiometricsState {}

/** The gateway asks for a security code to validate this device. */
export class SignInPageRequiredDeviceValidationState extends SignInPageState {
  constructor(fields: { processId: string; message: string; username: string; error?: string }) {
    super(undefined, fields.error);
    this.processId = fields.processId;
    this.message = fields.message;
    this.username = fields.username;
  }

  readonly processId: string;
  /** The gateway's explanation. */
  readonly message: string;
  readonly username: string;
}

/** The code is being checked or a new one requested. */
export class SignInPageRequiredDeviceValidationWorkingState extends SignInPageRequiredDeviceValidationState {}

/** A new code was sent; its process id replaces the old one. */
export class SignInPageRequiredDeviceValidationCodeSentState extends SignInPageRequiredDeviceValidationState {}

/** The user is signed in; the page leaves for `route`, after the suggestion when asked. */
export class SignInPageAuthenticatedState extends SignInPageState {
  constructor(
    readonly route: string,
    readonly suggestBiometrics: boolean,
  ) {
    super();
  }
}
