/*
 * Puts the brand picture on screen together with a component that draws nothing and only reacts to
 * the cubit's state. An undefined state makes that component start the run. The state emitted at
 * the end of the run leads either to "/login", replacing the routes before it, or to an alert
 * after which the process exits.
 */
import type { ReactElement } from 'react';
import { AppImages } from '../../assets/app_images';
import { serviceLocator } from '../../core/service_locator';
import { ProcessExit } from '../../platform/process_exit';
import { CubitProvider, useCubit } from '../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../toolkit/cubit/use_state_effect';
import { type UiContext, useUiContext } from '../../toolkit/ui_context';
import { showAlert } from '../shell/utils/show_alert';
import type { AppInitializationState } from './app_initialization_state';
import './splash_page.css';
import { SplashPageCubit } from './splash_page_cubit';

const FAILED = 'An unexpected error occurred while initializing app.';

async function onError(context: UiContext): Promise<void> {
  await showAlert(context, FAILED, { actionText: 'Close App', barrierDismissible: false });
  // Reached only once the alert's promise has resolved; exiting sooner would take the message away
  // before it could be read.
  serviceLocator.get(ProcessExit).exit(1);
}

/** Follows the start-up: starts it, then leaves for the sign-in page or ends the app. Shows nothing. */
function SplashStateListener(): null {
  const cubit = useCubit(SplashPageCubit);
  const state: AppInitializationState | undefined = useCubitState(cubit);
  const context = useUiContext();
  useStateEffect(state, (current) => {
    // Undefined is the state the cubit is constructed with, so it means that nothing has been
    // emitted yet. Asking again is harmless, since initializeApp returns at once after its first
    // call.
    if (current === undefined) void cubit.initializeApp();
    else if (!current.hasError) void context.navigator.replaceAll('/login');
    else void onError(context);
  });
  return null;
}

/** Route "/": the brand picture while the start-up runs. */
export function SplashPage(): ReactElement {
  return (
    <CubitProvider create={() => new SplashPageCubit()}>
      <div className="splash-page">
        <img className="splash-page__brand" src={AppImages.splashBrand} alt="Vantor Berthix" />
        <SplashStateListener />
      </div>
    </CubitProvider>
  );
}
