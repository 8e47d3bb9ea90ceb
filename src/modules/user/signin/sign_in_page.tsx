/*
 * Puts the sign-in screen together: it creates the screen model, renders the view for its current
 * state and passes user actions back to it. `SignInPage` reads the route argument and provides the
 * cubit, and `SignInPageBody` subscribes to its state. A state change travels two ways: into the
 * rendered view, and through `followSignInState` as an effect that gets the UI context.
 * Module-level counters give state objects their React keys, so the identity of a state object
 * decides when the view is rebuilt.
 */
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ConfigurationManager } from '../../../core/configuration/configuration_manager';
import { SdkException } from '../../../core/exceptions/sdk_exception';
import { serviceLocator } from '../../../core/service_locator';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { CubitProvider, useCubit } from '../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../toolkit/cubit/use_state_effect';
import { usePreloadRoutes } from '../../../toolkit/navigator/lazy_page';
import { useRouteArguments } from '../../../toolkit/navigator/navigator_context';
import { useWillPop } from '../../../toolkit/navigator/use_will_pop';
import { useUiContext } from '../../../toolkit/ui_context';
import { AuthService } from '../../shell/services/auth_service';
import { showAlert } from '../../shell/utils/show_alert';
import { VersionWidget } from '../../shell/views/version_widget';
import './sign_in_page.css';
import { followSignInState } from './follow_sign_in_state';
import { offersSignUp } from './offers_sign_up';
import { SignInPageCubit } from './sign_in_page_cubit';
import {
  SignInPageBiometricsState,
  SignInPageCredentialsState,
  type SignInPageState,
} from './sign_in_page_state';
import type { SignInParameters } from './sign_in_parameters';
import { SignInFooterWidget } from './widgets/sign_in_footer_widget';
import { SignInHeaderWidget } from './widgets/sign_in_header_widget';
import { SignInStateView } from './widgets/sign_in_state_view';

function SignInPageBody({ autoPrompt }: { autoPrompt: boolean }): ReactElement {
  const [configuration] = useState(() => serviceLocator.get(ConfigurationManager));
  const cubit = useCubit(SignInPageCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  const isDeviceSupportingBiometrics = useCallback(() => cubit.isDeviceSupportingBiometrics(), [cubit]);

  // A biometric prompt may still be open when the user leaves, so it is stopped first; the page
  // then lets the navigation go on.
  useWillPop(async () => {
    await AuthService.instance.stopBiometrics();
    return true;
  });
  useStateEffect(state, (current) => followSignInState(current, context));
  useLoadPagesAfterSignIn(state);

  const onUseBiometrics = (): void =>
    void cubit.tryToSignInUsingBiometrics().catch((error: unknown) => {
      // Only errors of the SDK family carry a title and message meant for the user. Another error
      // is thrown again and, as the promise is discarded, surfaces as an unhandled rejection.
      if (!(error instanceof SdkException)) throw error;
      void showAlert(context, error.message, { title: error.title });
    });
  const onForgotPassword = (shown: SignInPageCredentialsState) => (): void =>
    void context.navigator.push('/forgot_password', shown.username ?? shown.activeUser?.user);
  const onSignUp = async (): Promise<void> => {
    const result = await context.navigator.push<SignInParameters>('/signUp');
    // A sign-up closed without a result, or with a blank address, leaves the current state alone.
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

/** The pages a sign-in leads to, so that the first of them shows as soon as the answer comes. */
const AFTER_SIGN_IN = ['/home', '/chat'];

/** Once a way to sign in is on screen, the code of the pages after it loads. */
function useLoadPagesAfterSignIn(state: SignInPageState): void {
  const preloadRoutes = usePreloadRoutes();
  // Reduced to a boolean so that the effect runs when it flips: moving from the biometric view to
  // the form keeps it true and starts no second preload.
  const offered = state instanceof SignInPageCredentialsState || state instanceof SignInPageBiometricsState;
  useEffect(() => {
    if (offered) preloadRoutes(AFTER_SIGN_IN);
  }, [offered, preloadRoutes]);
}

/**
 * Held weakly, so a remembered key does not keep an old state object in memory.
 */
const stateKeys = new WeakMap<SignInPageState, number>();
let nextStateKey = 0;
function stateKey(state: SignInPageState): number {
  // The same object keeps its key across renders, so typed text stays. A new object gets the next
  // number, say 1 after 0, and React mounts a fresh view even if both hold equal fields.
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
  // A missing or non-boolean argument counts as true.
  const autoPrompt = typeof argument === 'boolean' ? argument : true;
  return (
    <CubitProvider create={() => new SignInPageCubit()}>
      <SignInPageBody autoPrompt={autoPrompt} />
    </CubitProvider>
  );
}
