import { type ReactElement, useCallback, useState } from 'react';
import { ConfigurationManager } from '../../../core/configuration/configuration_manager';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../../core/service_locator';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { CubitProvider, useCubit } from '../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../toolkit/cubit/use_state_effect';
import { useRouteArguments } from '../../../toolkit/navigator/navigator_context';
import { useWillPop } from '../../../toolkit/navigator/use_will_pop';
import { type UiContext, useUiContext } from '../../../toolkit/ui_context';
import { AuthService } from '../../shell/services/auth_service';
import { showAlert } from '../../shell/utils/show_alert';
import { VersionWidget } from '../../shell/views/version_widget';
import { ExpiredCredentials } from '../expired_password/expired_credentials';
import './sign_in_page.css';
import { SignInPageCubit } from './sign_in_page_cubit';
import {
  SignInPageAuthenticatedState,
  SignInPageCredentialsState,
  SignInPageInitialState,
  SignInPageOfflineState,
  SignInPagePasswordExpiredState,
  SignInPageRequiredDeviceValidationState,
  SignInPageSkipUpdateFailed,
  type SignInPageState,
} from './sign_in_page_state';
import type { SignInParameters } from './sign_in_parameters';
import { SignInFooterWidget } from './widgets/sign_in_footer_widget';
import { SignInHeaderWidget } from './widgets/sign_in_header_widget';
import { SignInStateView } from './widgets/sign_in_state_view';

const EXPIRED = 'Your password is expired. Use the next screen to change it.';

/** The dialogs and the navigation that follow a state, once per state. */
function followState(state: SignInPageState, context: UiContext): void {
  if (!isNullOrWhiteSpace(state.error))
    void showAlert(context, state.error, { title: 'Error', actionText: 'Got It' });
  if (state instanceof SignInPageSkipUpdateFailed)
    void showAlert(context, state.error, { title: 'Required Update' });
  else if (state instanceof SignInPagePasswordExpiredState) {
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

/** "Sign Up" is for a flavour with chat, and only without a stored account on the way. */
function offersSignUp(state: SignInPageState, chatEnabled: boolean): boolean {
  if (!chatEnabled || state.activeUser !== undefined) return false;
  return !(
    state instanceof SignInPageAuthenticatedState ||
    state instanceof SignInPageInitialState ||
    state instanceof SignInPageOfflineState ||
    state instanceof SignInPageRequiredDeviceValidationState
  );
}

function SignInPageBody({ autoPrompt }: { autoPrompt: boolean }): ReactElement {
  const [configuration] = useState(() => serviceLocator.get(ConfigurationManager));
  const cubit = useCubit(SignInPageCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  const isDeviceSupportingBiometrics = useCallback(() => cubit.isDeviceSupportingBiometrics(), [cubit]);

  useWillPop(async () => {
    await AuthService.instance.stopBiometrics();
    return true;
  });
  useStateEffect(state, (current) => followState(current, context));

  const onUseBiometrics = (): void =>
    void cubit.tryToSignInUsingBiometrics().catch((error: unknown) => {
      if (!(error instanceof SdkException)) throw error;
      void showAlert(context, error.message, { title: error.title });
    });
  const onForgotPassword = (shown: SignInPageCredentialsState) => (): void =>
    void context.navigator.push('/forgot_password', shown.username ?? shown.activeUser?.user);
  const onSignUp = async (): Promise<void> => {
    const result = await context.navigator.push<SignInParameters>('/signUp');
    if (result && !isNullOrWhiteSpace(result.email))
      await cubit.signInUsingCredentials({ username: result.email });
  };

  return (
    <div className="sign-in-page">
      <SignInHeaderWidget />
      <VersionWidget flavor={configuration.flavor} />
      <div className="sign-in-page__state">
        {/* Every state builds its view anew, with empty fields unless the state fills them. */}
        <SignInStateView
          key={stateKey(state)}
          state={state}
          cubit={cubit}
          autoPrompt={autoPrompt}
          isDeviceSupportingBiometrics={isDeviceSupportingBiometrics}
          onUseBiometrics={onUseBiometrics}
        />
      </div>
      <SignInFooterWidget
        onForgotPassword={state instanceof SignInPageCredentialsState ? onForgotPassword(state) : undefined}
        onSignUp={offersSignUp(state, configuration.flavor.chatEnabled) ? () => void onSignUp() : undefined}
      />
    </div>
  );
}

const stateKeys = new WeakMap<SignInPageState, number>();
let nextStateKey = 0;
function stateKey(state: SignInPageState): number {
  let key = stateKeys.get(state);
  if (key === undefined) {
    key = nextStateKey++;
    stateKeys.set(state, key);
  }
  return key;
}

/** Route "/login"; its argument false keeps the biometric prompt from opening by itself. */
export function SignInPage(): ReactElement {
  const argument = useRouteArguments<unknown>();
  const autoPrompt = typeof argument === 'boolean' ? argument : true;
  return (
    <CubitProvider create={() => new SignInPageCubit()}>
      <SignInPageBody autoPrompt={autoPrompt} />
    </CubitProvider>
  );
}
