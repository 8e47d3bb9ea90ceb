/*
 * Maps the current sign-in state to the widget that shows it and ties that widget's callbacks to
 * the cubit. Control goes round in a circle: a user action calls the cubit, the cubit emits a
 * state, and the state picks the next view. The tests run from top to bottom and the first match
 * wins, so a state class derived from another one listed here needs its test placed earlier.
 * Working variants share the view of their base state and differ only in a flag.
 */
import { Check } from 'lucide-react';
import type { ReactElement } from 'react';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import type { SignInPageCubit } from '../sign_in_page_cubit';
import {
  SignInPageAuthenticatedState,
  SignInPageAvailableUpdateState,
  SignInPageBiometricsState,
  SignInPageBiometricsWorkingState,
  SignInPageCredentialsState,
  SignInPageCredentialsWorkingState,
  SignInPageOfflineState,
  SignInPageRequiredDeviceValidationState,
  type SignInPageState,
} from '../sign_in_page_state';
import { AppUpdateWidget } from './app_update_widget';
import { ConfigureBiometricsWidget } from './configure_biometrics_widget';
import { DeviceValidationWidget } from './device_validation_widget';
import { OfflineWidget } from './offline_widget';
import { SignInBiometricsWidget } from './sign_in_biometrics_widget';
import { SignInFormWidget } from './sign_in_form_widget';
import { SignInInitWidget } from './sign_in_init_widget';

export interface SignInStateViewProps {
  state: SignInPageState;
  cubit: SignInPageCubit;
  /**
   * Only the biometrics view uses it; other states ignore it.
   */
  autoPrompt: boolean;
  isDeviceSupportingBiometrics: () => Promise<boolean>;
  /**
   * Comes from the page and not from the cubit, unlike the other actions handed to the form.
   */
  onUseBiometrics: () => void;
}

/** The view of each state; the page keys it by the state, so every state builds a new one. */
export function SignInStateView({
  state,
  cubit,
  autoPrompt,
  isDeviceSupportingBiometrics,
  onUseBiometrics,
}: SignInStateViewProps): ReactElement {
  // Trying again runs the cubit's init once more, so the whole start is repeated.
  if (state instanceof SignInPageOfflineState)
    return <OfflineWidget error={state.error} onTryAgain={() => void cubit.init()} />;
  if (state instanceof SignInPageAvailableUpdateState)
    return (
      <AppUpdateWidget
        updateResult={state.updateResult}
        onSkip={() => void cubit.skipUpdate()}
        isOnBoard={() => cubit.isOnBoard()}
      />
    );
  // The user name of the state wins over the stored account's. The ?? operator falls back only on
  // null or undefined, so an empty name is kept and leaves the field empty; with neither present
  // the form also starts empty.
  if (state instanceof SignInPageCredentialsState)
    return (
      <SignInFormWidget
        username={state.username ?? state.activeUser?.user}
        working={state instanceof SignInPageCredentialsWorkingState}
        isDeviceSupportingBiometrics={isDeviceSupportingBiometrics}
        onUseBiometrics={onUseBiometrics}
        onSignIn={(username, password) => void cubit.authUsingCredentials(username, password)}
      />
    );
  // The account name is read without a null check here, as this state carries an active user,
  // while the credentials state may have none.
  if (state instanceof SignInPageBiometricsState)
    return (
      <SignInBiometricsWidget
        username={state.activeUser.user}
        working={state instanceof SignInPageBiometricsWorkingState}
        autoPrompt={autoPrompt}
        onAuthenticated={() => void cubit.authUsingBiometrics()}
        onNotYou={() => void cubit.signInUsingCredentials()}
      />
    );
  // The state is passed whole, since the widget reads its message, its error and its working
  // variant.
  if (state instanceof SignInPageRequiredDeviceValidationState)
    return <DeviceValidationWidget state={state} cubit={cubit} />;
  // With nothing to suggest, only a waiting page is shown; this branch does not navigate to the
  // route itself.
  if (state instanceof SignInPageAuthenticatedState)
    return state.suggestBiometrics ? (
      <ConfigureBiometricsWidget route={state.route} cubit={cubit} />
    ) : (
      <NegativePage icon={Check} message="Working, please wait..." />
    );
  // Reached by any state not matched above, so a new state class without a branch shows the
  // waiting text and raises no error.
  return <SignInInitWidget />;
}
