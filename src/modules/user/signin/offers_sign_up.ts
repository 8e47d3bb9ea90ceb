import {
  SignInPageAuthenticatedState,
  SignInPageInitialState,
  SignInPageOfflineState,
  SignInPageRequiredDeviceValidationState,
  type SignInPageState,
} from './sign_in_page_state';

/** "Sign Up" is for a flavour with chat, and only without a stored account on the way. */
export function offersSignUp(state: SignInPageState, chatEnabled: boolean): boolean {
  if (!chatEnabled || state.activeUser !== undefined) return false;
  return !(
    state instanceof SignInPageAuthenticatedState ||
    state instanceof SignInPageInitialState ||
    state instanceof SignInPageOfflineState ||
    state instanceof SignInPageRequiredDeviceValidationState
  );
}
