/*
 * Draws the biometric sign-in row and connects it to the cubit found in the surrounding
 * `CubitProvider`. The first effect starts the load, state changes redraw the row, and a state
 * with an error text opens an alert. A change of the switch goes only to the cubit; the checkbox
 * is controlled, so it moves when a new state arrives, not at the tap.
 */
import { type CSSProperties, type ReactElement, useEffect } from 'react';
import { isNullOrWhiteSpace } from '../../core/utils/texts';
import { useCubit } from '../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../toolkit/cubit/use_state_effect';
import { useUiContext } from '../../toolkit/ui_context';
import { showAlert } from '../shell/utils/show_alert';
import { SettingsBiometricsCubit } from './settings_biometrics_cubit';
import './settings_biometrics_widget.css';

/**
 * The cast is needed because `CSSProperties` does not declare custom properties.
 */
const SWITCH_COLOURS = {
  '--settings-switch-active': '#47B5CC',
  '--settings-switch-inactive': '#6B728F',
} as CSSProperties;

function subtitle(enabled: boolean, supported: boolean): string {
  if (!supported) return 'Not supported';
  return `Tap to ${enabled ? 'disable' : 'enable'} biometrics`;
}

/** The row of the biometric sign-in switch; usable only where the device can check biometrics. */
export function SettingsBiometricsWidget(): ReactElement {
  const cubit = useCubit(SettingsBiometricsCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();

  useEffect(() => {
    // An existing state means a load has already begun, so running the effect again starts no
    // other.
    if (cubit.state === undefined) void cubit.load();
  }, [cubit]);
  useStateEffect(state, (current) => {
    if (current && !isNullOrWhiteSpace(current.error)) void showAlert(context, current.error);
  });

  // Until the first state arrives the row reads as off and unsupported, so it cannot be tapped too
  // early.
  const enabled = state?.enabled ?? false;
  const supported = state?.supported ?? false;
  return (
    // A tap anywhere on the row goes to the switch, the label's own control.
    <label className="settings-biometrics" aria-disabled={!supported}>
      <div className="settings-biometrics__texts">
        <span className="settings-biometrics__title">Sign in with biometrics</span>
        <span className="settings-biometrics__subtitle">{subtitle(enabled, supported)}</span>
      </div>
      <input
        type="checkbox"
        role="switch"
        className="settings-biometrics__switch"
        style={SWITCH_COLOURS}
        aria-checked={enabled}
        checked={enabled}
        disabled={!supported}
        onChange={(event) => void cubit.setBiometrics(event.currentTarget.checked)}
      />
    </label>
  );
}
