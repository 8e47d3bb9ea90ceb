/*
 * Shows the stored account's name with a fingerprint button and raises the platform's biometric
 * prompt for it. The prompt opens from the mount effect when `autoPrompt` is set, or from the
 * button, and both go through `showPrompt`. A verified prompt only calls `onAuthenticated`; the
 * sign-in itself is left to the owner of the view, which reports its progress back through
 * `working`.
 */
import { Fingerprint, UserRound } from 'lucide-react';
import { type ReactElement, useEffect } from 'react';
import { serviceLocator } from '../../../../core/service_locator';
import { BiometricAuth } from '../../../../platform/biometric_auth';
import { BiometricAuthException } from '../../../../platform/biometric_auth_exception';
import { type UiContext, useUiContext } from '../../../../toolkit/ui_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { showAlert } from '../../../shell/utils/show_alert';
import { fingerprintErrorMessage } from './fingerprint_error_text';
import { PreLoginClockWidget } from './pre_login_clock_widget';
import './sign_in_widgets.css';

const REASON = 'Sign in using the fingerprint scan to access to your account.';

/** The prompt for the stored account; a cancelled prompt does nothing, a failure is told. */
async function showPrompt(user: string, onAuthenticated: () => void, context: UiContext): Promise<void> {
  const biometrics = serviceLocator.get(BiometricAuth);
  // Ends a prompt that may still be open before a new one is raised. A failure to stop is ignored,
  // so it cannot keep the new prompt from opening.
  await biometrics.stopAuthentication().catch(() => false);
  try {
    const verified = await biometrics.authenticate({
      localizedReason: REASON,
      user,
      options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false },
    });
    // A false result falls through silently, without an alert.
    if (verified) onAuthenticated();
  } catch (error) {
    // Only the platform's biometric failures have words for the user; other errors go on to the
    // caller.
    if (!(error instanceof BiometricAuthException)) throw error;
    await showAlert(context, await fingerprintErrorMessage(error));
  }
}

export interface SignInBiometricsWidgetProps {
  username: string;
  /**
   * True while the sign-in runs: the button is disabled and the waiting text takes the clock's
   * place.
   */
  working: boolean;
  /** The prompt opens by itself when the view is built. */
  autoPrompt: boolean;
  onAuthenticated: () => void;
  onNotYou: () => void;
}

/** Biometric sign-in of the stored active account; built anew for every state. */
export function SignInBiometricsWidget({
  username,
  working,
  autoPrompt,
  onAuthenticated,
  onNotYou,
}: SignInBiometricsWidgetProps): ReactElement {
  const context = useUiContext();
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per build of the view, as each state builds a new one
  useEffect(() => {
    // While the sign-in runs no prompt may stay open, and without `autoPrompt` the user has to
    // press the button, so both cases stop any prompt instead of raising one. The empty dependency
    // list ties this to mounting: a later change of `working` on the same instance would not run
    // it again.
    if (working || !autoPrompt) void serviceLocator.get(BiometricAuth).stopAuthentication();
    else void showPrompt(username, onAuthenticated, context);
  }, []);

  // The waiting text and the clock both stay in the tree and swap through `hidden`, so the clock
  // is not remounted when `working` changes.
  return (
    <div className="sign-in-view sign-in-view--centred">
      <p className="sign-in-view__hint">Logged as:</p>
      <div className="sign-in-account" style={{ alignSelf: 'stretch' }}>
        <UserRound size={22} color={AppColors.white70} aria-hidden />
        <span className="sign-in-account__name">{username.trim()}</span>
        <button type="button" className="sign-in-link" onClick={onNotYou}>
          Not you?
        </button>
      </div>
      <button
        type="button"
        className="sign-in-fingerprint"
        aria-label="Sign in with biometrics"
        disabled={working}
        onClick={() => void showPrompt(username, onAuthenticated, context)}
      >
        <Fingerprint size={96} color={AppColors.accent} aria-hidden />
      </button>
      <p className="sign-in-view__working sign-in-view__kept-space" hidden={!working}>
        Authenticating, please wait...
      </p>
      <div className="sign-in-view__kept-space" hidden={working}>
        <PreLoginClockWidget />
      </div>
    </div>
  );
}
