/*
 * Shows the time clock screen: `ClockingPage` reads from the route whether it was opened before
 * sign-in and provides the cubit, and `ClockingBody` draws one view per cubit state and reacts to
 * state changes. `ClockingInit` starts `init`; a successful re-authentication emits it again, and
 * that second run finds the signed-in user and loads the configuration. The screen ends either by
 * the user's pop or by itself after a failed authentication, and both ways go through the cubit
 * first.
 */
import { CircleAlert, Fingerprint, Timer, TimerOff } from 'lucide-react';
import { type ReactElement, useRef } from 'react';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { CubitProvider, useCubit } from '../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../toolkit/cubit/use_state_effect';
import { useCurrentRoute } from '../../toolkit/navigator/navigator_context';
import { useWillPop } from '../../toolkit/navigator/use_will_pop';
import { useUiContext } from '../../toolkit/ui_context';
import { AppColors } from '../shell/themes/app_colors';
import { showAlert } from '../shell/utils/show_alert';
import { AppScaffold } from '../shell/views/app_scaffold';
import { CustomAppBar } from '../shell/views/custom_app_bar';
import { NegativePage } from '../shell/views/widgets/negative_page';
import type { ClockActionsHandle } from './clock_actions_widget';
import { ClockView } from './clock_view';
import './clock_views.css';
import { ClockingCubit } from './clocking_cubit';
import {
  ClockingAuthenticationFailed,
  ClockingAuthenticationRequired,
  ClockingInit,
  ClockingInitialized,
  ClockingNotAvailable,
} from './clocking_state';

const WORKING = 'Working, please wait...';
const PAUSE_BEFORE_CLOSE_MS = 600;

function ClockingBody({ preLogin }: { preLogin: boolean }): ReactElement {
  const cubit = useCubit(ClockingCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  const route = useCurrentRoute();
  const actions = useRef<ClockActionsHandle>(null);

  const _onPop = async (): Promise<boolean> => {
    // The ref is empty unless the clock view has filled it; a truthy `stop()` keeps the screen
    // open and skips `leave`.
    if (actions.current?.stop()) return false;
    // Awaited before the pop is allowed, so a sign-out it starts has finished by the time the
    // screen goes.
    await cubit.leave(preLogin);
    return true;
  };
  useWillPop(_onPop);

  const closeAfterFailure = async (): Promise<void> => {
    await cubit.beforeAutomaticClose(preLogin);
    context.navigator.close(route);
  };

  useStateEffect(state, (current) => {
    // Works for a repeated `ClockingInit` because every emission is a new object, even of the same
    // class.
    if (current instanceof ClockingInit) void cubit.init();
    else if (current instanceof ClockingAuthenticationFailed) {
      // Without a message the failure view stays for 600 ms before closing; with one, such as the
      // missing biometrics, closing waits for the alert.
      const closed = isNullOrWhiteSpace(current.message)
        ? new Promise((resolve) => setTimeout(resolve, PAUSE_BEFORE_CLOSE_MS))
        : showAlert(context, current.message, {
            title: 'Authentication Failed',
            actionText: 'Close',
            barrierDismissible: false,
          });
      void closed.then(closeAfterFailure);
    }
  });

  if (state instanceof ClockingInitialized) return <ClockView config={state.config} actions={actions} />;
  if (state instanceof ClockingAuthenticationRequired)
    return <NegativePage icon={Fingerprint} message="Authentication required." />;
  if (state instanceof ClockingAuthenticationFailed)
    return <NegativePage icon={CircleAlert} color={AppColors.error} message="Authentication failed." />;
  if (state instanceof ClockingNotAvailable)
    return <NegativePage icon={TimerOff} message={state.error.message} />;
  // Remaining states: before the run starts, while the configuration loads and while the account
  // is being signed in.
  return <NegativePage icon={Timer} message={WORKING} />;
}

/**
 * Route "/clock": the ship's time clock. Opened from the sign-in screen (argument true) it
 * re-authenticates the stored account first, and leaving it signs out again.
 */
export function ClockingPage(): ReactElement {
  const argument = useCurrentRoute().arguments;
  // Anything but a boolean counts as false, so leaving a screen opened without an argument signs
  // nobody out.
  const preLogin = typeof argument === 'boolean' ? argument : false;
  return (
    <AppScaffold appBar={<CustomAppBar title="TIME CLOCK" />}>
      <CubitProvider create={() => new ClockingCubit()}>
        <ClockingBody preLogin={preLogin} />
      </CubitProvider>
    </AppScaffold>
  );
}
