/*
 * Asks for the security code and passes it to the cubit, which registers the device, sends a new
 * code or cancels. The field is uncontrolled: its text lives in the DOM and is read through a ref
 * when VERIFY DEVICE is pressed. The outcome comes back as a new state, whose error is shown as an
 * alert and whose working variant locks the view.
 */
import { Info } from 'lucide-react';
import { type ReactElement, useRef } from 'react';
import { isNullOrWhiteSpace } from '../../../../core/utils/texts';
import { useStateEffect } from '../../../../toolkit/cubit/use_state_effect';
import { addPostFrameCallback } from '../../../../toolkit/post_frame/post_frame_callbacks';
import { useUiContext } from '../../../../toolkit/ui_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { showAlert } from '../../../shell/utils/show_alert';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import { TextInputDecoration } from '../../../shell/views/widgets/text_input_decoration';
import type { SignInPageCubit } from '../sign_in_page_cubit';
import {
  type SignInPageRequiredDeviceValidationState,
  SignInPageRequiredDeviceValidationWorkingState,
} from '../sign_in_page_state';
import { onEnterKey } from './on_enter_key';
import './sign_in_widgets.css';

/**
 * Serves both as the input's maxLength and as the exact length verify asks for, so the two cannot
 * drift apart.
 */
const CODE_LENGTH = 6;

export interface DeviceValidationWidgetProps {
  state: SignInPageRequiredDeviceValidationState;
  /**
   * Only the three actions of this view; everything else it needs comes in with the state.
   */
  cubit: Pick<SignInPageCubit, 'registerDevice' | 'resendDeviceRegistrationCode' | 'cancelDeviceValidation'>;
}

/** The security code the gateway sent; built anew for every state, so the field starts empty. */
export function DeviceValidationWidget({ state, cubit }: DeviceValidationWidgetProps): ReactElement {
  const context = useUiContext();
  const code = useRef<HTMLInputElement>(null);
  // While working, the field and the resend button are disabled and a text replaces CANCEL and
  // VERIFY DEVICE, so no second request can start from here.
  const working = state instanceof SignInPageRequiredDeviceValidationWorkingState;
  // Its own alert goes on top of the page's "Error" alert for the same state.
  useStateEffect(state, (current) => {
    // A blank error shows nothing. The alert is put off to a post-frame callback; opened directly
    // in the effect, it could come before the page's own alert and end up beneath it.
    if (!isNullOrWhiteSpace(current.error))
      addPostFrameCallback(() => void showAlert(context, current.error));
  });

  const verify = async (): Promise<void> => {
    // An input that is not mounted reads as empty text and ends in the alert below.
    const typed = code.current?.value ?? '';
    // The text is counted as typed, without trimming: "48291" has five characters and stops here,
    // "482913" has six and goes on. Whether the characters are digits is not checked, as inputMode
    // only picks the keyboard.
    if (isNullOrWhiteSpace(typed) || typed.length !== CODE_LENGTH) {
      await showAlert(context, 'Please enter the received security code.');
      // Runs after the alert's promise settles, so the focus does not go to the field while the
      // alert is still awaited.
      code.current?.focus();
      return;
    }
    // No result is read here; success or refusal reaches the view as the cubit's next state.
    await cubit.registerDevice(typed);
  };

  return (
    <div className="sign-in-view">
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <Info size={22} color={AppColors.accent} aria-hidden style={{ flex: 'none' }} />
        <p className="sign-in-view__hint" style={{ margin: 0 }}>
          {state.message}
        </p>
      </div>
      <TextInputDecoration labelText="Security Code">
        {(field) => (
          <input
            {...field}
            ref={code}
            maxLength={CODE_LENGTH}
            inputMode="numeric"
            autoComplete="one-time-code"
            enterKeyHint="done"
            disabled={working}
            onKeyDown={onEnterKey((field) => field.blur())}
          />
        )}
      </TextInputDecoration>
      <button
        type="button"
        className="sign-in-link"
        style={{ alignSelf: 'flex-start' }}
        disabled={working}
        onClick={() => void cubit.resendDeviceRegistrationCode()}
      >
        Resend security code.
      </button>
      {working ? (
        <p className="sign-in-view__working">Working, please wait...</p>
      ) : (
        <div className="sign-in-buttons">
          <PrimaryButton.withText
            text="CANCEL"
            color={AppColors.secondaryIcon}
            onPressed={() => cubit.cancelDeviceValidation()}
          />
          <PrimaryButton.withText text="VERIFY DEVICE" onPressed={() => void verify()} />
        </div>
      )}
    </div>
  );
}
