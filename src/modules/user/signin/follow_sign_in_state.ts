/*
 * Turns a sign-in state into alerts and navigation. An error alert comes first, then at most one
 * reaction chosen by the state's class. A signed-in state that suggests biometrics causes no
 * navigation here.
 */
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import type { UiContext } from '../../../toolkit/ui_context';
import { showAlert } from '../../shell/utils/show_alert';
import { ExpiredCredentials } from '../expired_password/expired_credentials';
import {
  SignInPageAuthenticatedState,
  SignInPagePasswordExpiredState,
  SignInPageSkipUpdateFailed,
  type SignInPageState,
} from './sign_in_page_state';

const EXPIRED = 'Your password is expired. Use the next screen to change it.';

/** The sign-in page's dialogs and navigation that follow a state, once per state. */
export function followSignInState(state: SignInPageState, context: UiContext): void {
  // Not exclusive with the branches below: a skipped required update shows its error twice, with
  // the second alert on top.
  if (!isNullOrWhiteSpace(state.error))
    void showAlert(context, state.error, { title: 'Error', actionText: 'Got It' });
  if (state instanceof SignInPageSkipUpdateFailed)
    void showAlert(context, state.error, { title: 'Required Update' });
  else if (state instanceof SignInPagePasswordExpiredState) {
    // The name falls back to the stored account, then to an empty text.
    const credentials = new ExpiredCredentials(
      state.username ?? state.activeUser?.user ?? '',
      state.password,
    );
    void showAlert(context, EXPIRED, { title: 'Expired Password', actionText: 'Change Password' }).then(
      () => void context.navigator.push('/login/change_expired_password', credentials),
    );
  } else if (state instanceof SignInPageAuthenticatedState && !state.suggestBiometrics)
    void context.navigator.replaceAll(state.route);
}
