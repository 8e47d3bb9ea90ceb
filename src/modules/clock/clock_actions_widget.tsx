/*
 * Draws the clock-in and clock-out buttons, or a notice or a spinner in their place, according to
 * the state of a cubit. The outer component builds the cubit from the configuration and provides
 * it; the inner one looks it up, so it has to render beneath that provider. A press calls the
 * cubit, and the states it emits come back both as a new rendering and as a snack bar or alert.
 */
import { Play, Square, TriangleAlert } from 'lucide-react';
import { type ReactElement, type Ref, useImperativeHandle } from 'react';
import type { ClockingConfigResponse } from '../../core/api/clocking/responses/clocking_config_response';
import { CubitProvider, useCubit } from '../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../toolkit/cubit/use_state_effect';
import { CircularProgressIndicator } from '../../toolkit/progress/circular_progress_indicator';
import { useUiContext } from '../../toolkit/ui_context';
import { showAlert } from '../shell/utils/show_alert';
import { showSnackBar } from '../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../shell/utils/snack_bar_style';
import { ClockActionButtonWidget } from './clock_action_button_widget';
import { ClockActionsCubit } from './clock_actions_cubit';
import {
  ClockActionsClockedFailedState,
  ClockActionsClockedSucceedState,
  ClockActionsClockingCanceledState,
  ClockActionsClockingState,
  ClockActionsNotReadyState,
} from './clock_actions_state';

/** What the page reaches through the actions view. */
export interface ClockActionsHandle {
  /** True when a running request was left behind. */
  stop(): boolean;
}

function ClockActionsWidgetState({ handle }: { handle?: Ref<ClockActionsHandle> }): ReactElement {
  const cubit = useCubit(ClockActionsCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  // The parent gets this small object instead of the cubit. It closes over the cubit, so it is
  // rebuilt when the cubit changes.
  useImperativeHandle(handle, () => ({ stop: () => cubit.stop() }), [cubit]);

  // Messages are raised from an effect because rendering must have no side effects. The title uses
  // || so that an empty title also falls back to 'Error'.
  useStateEffect(state, (current) => {
    if (current instanceof ClockActionsClockingCanceledState) showSnackBar(context, current.message);
    else if (current instanceof ClockActionsClockedSucceedState)
      showSnackBar(context, current.message, { style: SnackBarStyle.success });
    else if (current instanceof ClockActionsClockedFailedState)
      void showAlert(context, current.error, { title: current.error.title || 'Error' });
  });

  if (state instanceof ClockActionsNotReadyState)
    return (
      <div className="clock-actions clock-actions--column">
        <TriangleAlert size={24} color="#9E9E9E" aria-hidden />
        <span className="clock-actions__grey">Clock not accepting new events.</span>
      </div>
    );
  // The buttons are not rendered while a request runs, so there is nothing to press twice.
  if (state instanceof ClockActionsClockingState)
    return (
      <div className="clock-actions clock-actions--column">
        <CircularProgressIndicator size={20} />
        <span className="clock-actions__grey">Working, please wait...</span>
      </div>
    );
  // Ready, canceled, succeeded and failed states all end up here. After a cancel the request still
  // runs, so the buttons show but stay disabled; the value is read during rendering, so it takes a
  // later state to enable them again.
  const enabled = !cubit.isBusy;
  return (
    <div className="clock-actions">
      <ClockActionButtonWidget
        label="Clock Out"
        icon={Square}
        color="#D34E5F"
        enabled={enabled}
        action={() => void cubit.clockOut()}
      />
      <ClockActionButtonWidget
        label="Clock In"
        icon={Play}
        color="#66BB6A"
        enabled={enabled}
        action={() => void cubit.clockIn()}
      />
    </div>
  );
}

/** Clocking in and out; the holder lives as long as this view. */
export function ClockActionsWidget({
  config,
  handle,
}: {
  config: ClockingConfigResponse;
  handle?: Ref<ClockActionsHandle>;
}): ReactElement {
  return (
    <CubitProvider create={() => new ClockActionsCubit(config)}>
      <ClockActionsWidgetState handle={handle} />
    </CubitProvider>
  );
}
