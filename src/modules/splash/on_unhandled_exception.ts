import { SdkException } from '../../core/exceptions/sdk_exception';
import { UnauthorizedHttpException } from '../../core/exceptions/unauthorized_http_exception';
import { NavigationObserver } from '../../core/navigation/navigation_observer';
import { serviceLocator } from '../../core/service_locator';
import { CrashReporting } from '../../platform/crash_reporting';
import { describeUiError, type UiErrorDetails } from '../../toolkit/errors/ui_error_hook';
import type { AppNavigator } from '../../toolkit/navigator/app_navigator';
import type { ScaffoldMessenger } from '../../toolkit/snack_bar/scaffold_messenger';
import { rootScaffoldMessenger } from '../../toolkit/snack_bar/scaffold_messenger_context';
import { AuthService } from '../shell/services/auth_service';
import { showSnackBar2 } from '../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../shell/utils/snack_bar_style';

export interface UnhandledExceptionDependencies {
  auth: Pick<AuthService, 'logout'>;
  navigator: () => AppNavigator;
  /** Where the reason of a sign-out is told; it outlives the page the error came from. */
  messenger: () => ScaffoldMessenger;
  crashReporting: Pick<CrashReporting, 'recordUiError'>;
  log: (line: string, error?: unknown) => void;
}

const fromLocator = (): UnhandledExceptionDependencies => ({
  auth: AuthService.instance,
  navigator: () => NavigationObserver.instance.currentContext,
  messenger: () => rootScaffoldMessenger,
  crashReporting: serviceLocator.get(CrashReporting),
  log: (line, error) => (error === undefined ? console.log(line) : console.log(line, error)),
});

/**
 * The app's handler of the errors nothing caught: logged and recorded. A refused session signs out
 * before it returns to the sign-in page, so that nothing of it runs on behind that page, and the
 * error snack bar tells the user why they are there.
 */
export async function onUnhandledException(
  details: UiErrorDetails,
  dependencies: UnhandledExceptionDependencies = fromLocator(),
): Promise<void> {
  const { error } = details;
  const { auth, navigator, messenger, crashReporting, log } = dependencies;
  try {
    if (error instanceof UnauthorizedHttpException) {
      log('Unrecoverable unauthorized exception occurred. Navigating to the login screen.');
      showSnackBar2(messenger(), error.message, SnackBarStyle.error);
      await auth.logout();
      void navigator().replaceAll('/login');
    } else if (error instanceof SdkException) log(describeUiError(details));
    else log('Unexpected error occurred', error);
  } finally {
    await crashReporting.recordUiError(error, details.stack);
  }
}
