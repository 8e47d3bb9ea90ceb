import type { AuthApiClient } from '../../../core/api/auth/auth_api_client';
import { LoginResponse } from '../../../core/api/auth/responses/login_response';
import type { ConfigResponse } from '../../../core/api/system/responses/config_response';
import type { SystemApiClient } from '../../../core/api/system/system_api_client';
import type { UserApiClient } from '../../../core/api/user/user_api_client';
import type { ConfigurationManager } from '../../../core/configuration/configuration_manager';
import { takeEarlyAppSettings } from '../../../core/configuration/early_app_settings';
import { SharedPrefs } from '../../../core/configuration/shared_prefs';
import type { ActiveAccountCopy, KnownActiveUser } from '../../../core/data/active_account_copy';
import type { IDbContext } from '../../../core/data/db_context';
import type { AccountDataModel } from '../../../core/data/entities/account_data_model';
import { HttpException } from '../../../core/exceptions/http_exception';
import { PasswordExpiredException } from '../../../core/exceptions/password_expired_exception';
import { ProfileException } from '../../../core/exceptions/profile_exception';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { UnauthorizedHttpException } from '../../../core/exceptions/unauthorized_http_exception';
import { recordCrashlyticsError } from '../../../core/firebase/record_crashlytics_error';
import type { RouteHandlerSession } from '../../../core/push/route_handler_session';
import { AuthenticatedUserIdentity } from '../../../core/security/identity/authenticated_user_identity';
import { CrewProfile } from '../../../core/security/identity/crew_profile';
import type { Profile } from '../../../core/security/identity/profile';
import { JwtToken } from '../../../core/security/jwt_token';
import type { SecureContext } from '../../../core/security/secure_context';
import { serviceLocator } from '../../../core/service_locator';
import type { SessionServices } from '../../../core/session_services';
import { getAppVersion } from '../../../core/utils/app_version';
import { DeviceInfo } from '../../../core/utils/device_info';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import type { BiometricAuth } from '../../../platform/biometric_auth';
import { BiometricAuthException } from '../../../platform/biometric_auth_exception';
import { CrashReporting } from '../../../platform/crash_reporting';
import type { AppNavigator } from '../../../toolkit/navigator/app_navigator';
import { biometricErrorText } from './biometric_error_text';
import { isBiometricSuggestionDue } from './biometric_suggestion';
import { LoginResult } from './login_result';
import { profileFromResponse } from './profile_from_response';

const UNEXPECTED = 'Unexpected error occurred.';
const NO_ACTIVE_USER = 'No active user found.';
const ABANDONED = 'The sign-in was left before it completed.';
const SIGN_IN_REASON = 'Sign in using biometrics for a secure access to your account.';
// Kept across the app going to the background; the device's own passcode is accepted too.
const PROMPT_OPTIONS = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

export interface AuthServiceOptions {
  now?: () => Date;
  log?: (line: string, error?: unknown) => void;
  /** The signed-in session's services, made ready before a sign-in sets the identity they hear. */
  session?: Pick<SessionServices, 'ready'>;
  /** The active account's name and biometrics flag beside the database, for the sign-in page. */
  accountCopy?: Pick<ActiveAccountCopy, 'read' | 'write'>;
}

/** The error's own text, for the messages that show it. */
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Reported without waiting; a failure of the reporting itself goes nowhere. */
function report(error: unknown): void {
  void recordCrashlyticsError(error, error instanceof Error ? error.stack : undefined).catch(() => undefined);
}

/**
 * The one place where a user is signed in and out. Every successful sign-in, whatever its road,
 * ends in `#onLoginSucceed`: profile loaded, account row active with its token, identity and
 * token in the security context, crash reports under the user name.
 */
export class AuthService implements RouteHandlerSession {
  #config: ConfigResponse | undefined;
  readonly #now: () => Date;
  readonly #session: Pick<SessionServices, 'ready'> | undefined;
  readonly #accountCopy: Pick<ActiveAccountCopy, 'read' | 'write'> | undefined;
  readonly #log: (line: string, error?: unknown) => void;

  constructor(
    private readonly biometrics: BiometricAuth,
    private readonly userApiClient: UserApiClient,
    private readonly authApiClient: AuthApiClient,
    private readonly systemApiClient: SystemApiClient,
    private readonly secureContext: SecureContext,
    private readonly dataContext: IDbContext,
    private readonly configurationManager: ConfigurationManager,
    options: AuthServiceOptions = {},
  ) {
    this.#now = options.now ?? (() => new Date());
    this.#session = options.session;
    this.#accountCopy = options.accountCopy;
    this.#log =
      options.log ?? ((line, error) => (error === undefined ? console.log(line) : console.log(line, error)));
  }

  static get instance(): AuthService {
    return serviceLocator.get(AuthService);
  }

  // Signing in

  /** Raises `PasswordExpiredException` for a refused password; every other failure is a failed result. */
  async login(userName: string, password: string): Promise<LoginResult> {
    try {
      const device = await DeviceInfo.get();
      const response = await this.authApiClient.login(
        userName,
        password,
        this.configurationManager.flavor.clientId,
        await device.getIdentifier(),
        await device.getDescription(),
        await getAppVersion(),
      );
      if (isNullOrWhiteSpace(response.deviceValidationProcessId)) {
        await this.#onLoginSucceed(userName, response);
        return LoginResult.success();
      }
      if (isNullOrWhiteSpace(response.deviceValidationMessage))
        throw new Error('The gateway asked for a device validation without a message.');
      return LoginResult.requiresDeviceValidation(
        response.deviceValidationProcessId!,
        response.deviceValidationMessage!,
      );
    } catch (error) {
      if (error instanceof UnauthorizedHttpException) throw new PasswordExpiredException('Expired password');
      if (error instanceof HttpException || error instanceof ProfileException)
        return LoginResult.fail(error.message);
      report(error);
      return LoginResult.fail(`${UNEXPECTED} ${textOf(error)}`);
    }
  }

  /** Completes a sign-in with the security code of a device validation; never raises. */
  async registerDevice(userName: string, processId: string, securityCode: string): Promise<LoginResult> {
    try {
      const response = await this.authApiClient.registerDevice(processId, securityCode);
      await this.#onLoginSucceed(userName, response);
      return LoginResult.success();
    } catch (error) {
      if (error instanceof HttpException || error instanceof ProfileException)
        return LoginResult.fail(error.message);
      report(error);
      return LoginResult.fail(textOf(error));
    }
  }

  /** The new process id, which replaces the old one for the next `registerDevice`. */
  async resendDeviceRegistrationCode(processId: string): Promise<string> {
    try {
      return (await this.authApiClient.resendDeviceRegistrationCode(processId)).processId;
    } catch (error) {
      report(error);
      throw new SdkException('Error sending a new device registration code.');
    }
  }

  /**
   * Signs the stored active account in again with its stored token, after a biometric prompt.
   * Only an account that has biometric sign-in switched on qualifies. Once `wanted` says no (the
   * screen that asked has gone), the sign-in stops at its next wait, and one that got as far as
   * setting the identity is signed out again.
   */
  async authenticateActiveUser(wanted: () => boolean = () => true): Promise<LoginResult> {
    const account = await this.dataContext.getActiveUser();
    if (!account?.active || !account.useBiometrics || isNullOrWhiteSpace(account.accessToken))
      return LoginResult.fail(NO_ACTIVE_USER);
    if (!wanted()) return LoginResult.fail(ABANDONED);
    this.#log('AuthenticationService.autoLogin: active user found.');
    const token = account.accessToken!;
    void this.#updateDevice(token);
    try {
      const signedIn = await this.#onLoginSucceed(account.user, new LoginResponse(token), wanted);
      if (wanted()) return LoginResult.success();
      if (signedIn) await this.logout();
      return LoginResult.fail(ABANDONED);
    } catch (error) {
      if (error instanceof ProfileException) return LoginResult.fail(error.message);
      throw error;
    }
  }

  async getUserProfile(token: string): Promise<Profile> {
    const response = await this.userApiClient.getProfile(token);
    let photo: Uint8Array | undefined;
    try {
      photo = (await this.userApiClient.getPhoto(token)) ?? undefined;
    } catch (error) {
      if (!(error instanceof HttpException)) report(error);
    }
    return profileFromResponse(response, photo);
  }

  /**
   * False when `wanted` said no after one of its waits: then it stopped there, and the identity was
   * set only when it says true.
   */
  async #onLoginSucceed(
    userName: string,
    response: LoginResponse,
    wanted: () => boolean = () => true,
  ): Promise<boolean> {
    if (isNullOrWhiteSpace(response.userAccessToken)) throw new Error('The answer holds no access token.');
    const token = new JwtToken(response.userAccessToken!);
    let profile: Profile;
    try {
      profile = await this.getUserProfile(token.value);
    } catch (error) {
      throw new ProfileException(error);
    }
    if (!wanted()) return false;
    const account = await this.dataContext.setAccessFor(userName, token.value);
    await this.#session?.ready();
    if (!wanted()) return false;
    this.secureContext.setIdentity(new AuthenticatedUserIdentity(userName, account, profile), token);
    if (
      profile instanceof CrewProfile &&
      isNullOrWhiteSpace(account.employeeKey) &&
      !isNullOrWhiteSpace(profile.employeeKey)
    ) {
      const updated = await this.dataContext.setEmployeeKeyForActiveUser(profile.employeeKey!);
      if (!updated) throw new Error('The active account went missing while its employee key was stored.');
      if (!wanted()) return true;
      this.secureContext.setIdentity(new AuthenticatedUserIdentity(userName, updated, profile), token);
    }
    await serviceLocator.get(CrashReporting).setUserIdentifier(userName);
    return true;
  }

  async #updateDevice(token: string): Promise<void> {
    try {
      const device = await DeviceInfo.get();
      const deviceId = await device.getIdentifier();
      if (isNullOrWhiteSpace(deviceId)) throw new Error('The device has no identifier.');
      await this.authApiClient.updateDevice(
        token,
        deviceId,
        await device.getDescription(),
        await getAppVersion(),
      );
    } catch (error) {
      this.#log('AuthService[update-device]: ', error);
    }
  }

  // Passwords

  /** A successful change signs the user in. */
  changeExpiredPassword(userName: string, currentPassword: string, newPassword: string): Promise<void> {
    return this.#guarded(undefined, async () => {
      const response = await this.authApiClient.changeExpiredPassword(
        userName,
        currentPassword,
        newPassword,
        this.configurationManager.flavor.clientId,
      );
      await this.#onLoginSucceed(userName, response);
    });
  }

  /** The gateway sends a security code to the user's e-mail. */
  forgotPassword(userName: string, email: string): Promise<void> {
    return this.#guarded('AuthService[forgot-pwd]: ', () =>
      this.authApiClient.forgotPassword(userName, email),
    );
  }

  /** Does not sign the user in. */
  changeForgottenPassword(userName: string, securityCode: string, newPassword: string): Promise<void> {
    return this.#guarded('AuthService[forgot-change-pwd]: ', () =>
      this.authApiClient.changeForgottenPassword(userName, securityCode, newPassword),
    );
  }

  /** Errors of the app's family pass as they are (with their data); any other is reported and replaced. */
  async #guarded(tag: string | undefined, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (tag !== undefined) this.#log(tag + textOf(error));
      if (error instanceof SdkException) throw error;
      report(error);
      throw new SdkException(UNEXPECTED);
    }
  }

  // Biometrics

  /** Both checks are always asked, in this order. */
  async isBiometricsSupported(): Promise<boolean> {
    const canCheck = await this.biometrics.canCheckBiometrics().catch(() => false);
    const deviceSupported = await this.biometrics.isDeviceSupported().catch(() => false);
    return canCheck && deviceSupported;
  }

  /** The device check and the database read run side by side. */
  async isBiometricsConfiguredByUser(): Promise<boolean> {
    const flag = this.dataContext.isActiveUserUsingBiometrics();
    flag.catch(() => undefined);
    if (!(await this.isBiometricsSupported())) return false;
    try {
      return await flag;
    } catch (error) {
      report(error);
      return false;
    }
  }

  async setBiometricForAuthenticatedUser(): Promise<void> {
    const identity = this.secureContext.identity;
    if (identity instanceof AuthenticatedUserIdentity)
      await this.dataContext.setBiometrics(identity.userName, true);
  }

  async getActiveUser(): Promise<AccountDataModel | undefined> {
    const identity = this.secureContext.identity;
    if (identity instanceof AuthenticatedUserIdentity) return identity.account;
    return this.dataContext.getActiveUser().catch(() => undefined);
  }

  /** The active account as the copy beside the database knows it; undefined without a usable copy. */
  async knownActiveUser(): Promise<KnownActiveUser | undefined> {
    return this.#accountCopy?.read();
  }

  /** The active account as the database has it, which the copy then follows; a failed read passes. */
  async confirmActiveUser(): Promise<AccountDataModel | undefined> {
    const stored = await this.dataContext.getActiveUser();
    await this.#accountCopy?.write(stored);
    return stored;
  }

  /**
   * The prompt for the active account: for a signed-in user without biometric sign-in it sets
   * the device up for it (the caller then switches it on), otherwise it checks the user. True when
   * it succeeded; a cancelled prompt gives false and calls neither callback.
   */
  async raiseBiometricScanner(onSuccess: () => unknown, onError: (text: string) => void): Promise<boolean> {
    await this.stopBiometrics();
    try {
      const account = await this.getActiveUser();
      const enrol =
        this.secureContext.isAuthenticatedUser && !(await this.dataContext.isActiveUserUsingBiometrics());
      const verified = await this.biometrics.authenticate({
        localizedReason: SIGN_IN_REASON,
        user: account?.user ?? '',
        enrol,
        options: PROMPT_OPTIONS,
      });
      if (verified) {
        void Promise.resolve().then(onSuccess).catch(report);
      }
      return verified;
    } catch (error) {
      if (!(error instanceof BiometricAuthException)) throw error;
      const text = biometricErrorText(error.code);
      if (text === undefined) report(error);
      onError(text ?? UNEXPECTED);
      return false;
    }
  }

  async stopBiometrics(): Promise<boolean> {
    return this.biometrics.stopAuthentication().catch(() => false);
  }

  /**
   * Whether the sign-in screen suggests switching biometric sign-in on for a user just signed in
   * with a password or a device code: once, and again 60 days after the last suggestion.
   */
  async shouldSuggestBiometrics(userName: string): Promise<boolean> {
    if (!(await this.isBiometricsSupported())) return false;
    if (await this.isBiometricsConfiguredByUser()) return false;
    if (!(await SharedPrefs.getBiometricSuggestedAfterLogin(userName))) return true;
    const askedAt = await SharedPrefs.getWhenBiometricSuggestedAfterLogin(userName);
    return !askedAt || isBiometricSuggestionDue(askedAt, this.#now());
  }

  // The gateway

  /** Fetched once and kept for the process; a failed fetch keeps nothing. */
  async getAppSettings(): Promise<ConfigResponse> {
    this.#config ??= await (takeEarlyAppSettings(this.systemApiClient.connector.primaryUrl.url.href) ??
      this.systemApiClient.config());
    return this.#config;
  }

  async isOnBoard(): Promise<boolean> {
    return this.authApiClient.isOnboard().catch(() => false);
  }

  // Signing out

  /**
   * Signs out; with a navigator, the whole stack is replaced by the sign-in page, told not to open
   * the biometric prompt by itself. The account row stays active; its token stays only where
   * biometric sign-in is on and will reuse it.
   */
  async logout(navigator?: AppNavigator): Promise<void> {
    this.secureContext.setIdentity(undefined);
    await this.#forgetUnusableToken();
    await serviceLocator
      .get(CrashReporting)
      .setUserIdentifier('')
      .catch(() => undefined);
    this.#log('AuthenticationService.logout: success');
    if (navigator) void navigator.replaceAll('/login', false);
  }

  async #forgetUnusableToken(): Promise<void> {
    try {
      const account = await this.dataContext.getActiveUser();
      await this.#accountCopy?.write(account);
      if (account && !account.useBiometrics && !isNullOrWhiteSpace(account.accessToken))
        await this.dataContext.clearAccessToken(account.user);
    } catch (error) {
      this.#log('AuthService[logout]: ', error);
    }
  }
}
