/*
 * Draws the two-step password recovery and carries its events between the form fields and the
 * cubit. The class of the cubit's state picks the step: a verification state shows the code and
 * password form, any other the user name and e-mail form. Typed text lives in the inputs and is
 * read through refs at submit; a local check runs first, and the cubit is called when it finds
 * nothing. The resulting state comes back through the state effect, which refills the fields and
 * opens the alerts. A recovered state leads back to the "/login" route.
 */
import type { ReactElement } from 'react';
import { serviceLocator } from '../../../core/service_locator';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { LinkLauncher } from '../../../platform/link_launcher';
import { CubitProvider, useCubit } from '../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../toolkit/cubit/use_state_effect';
import { useRouteArguments } from '../../../toolkit/navigator/navigator_context';
import { Route } from '../../../toolkit/navigator/route';
import { type UiContext, useUiContext } from '../../../toolkit/ui_context';
import { confirm } from '../../shell/utils/confirm';
import { isValidEmail } from '../../shell/utils/is_valid_email';
import { showAlert } from '../../shell/utils/show_alert';
import { showSnackBar } from '../../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../../shell/utils/snack_bar_style';
import { AppScaffold } from '../../shell/views/app_scaffold';
import { CustomAppBar } from '../../shell/views/custom_app_bar';
import { PrimaryButton } from '../../shell/views/widgets/primary_button';
import { recoverCheck, sendCodeCheck } from './forgot_password_checks';
import { ForgotPasswordCubit } from './forgot_password_cubit';
import {
  type ForgotPasswordFields,
  fieldText,
  useForgotPasswordFields,
  writeField,
} from './forgot_password_fields';
import {
  ForgotPasswordResendVerificationState,
  type ForgotPasswordState,
  ForgotPasswordVerificationState,
} from './forgot_password_state';
import { FormFieldsWidget } from './form_fields_widget';
import { requestUpdateEmailLink } from './request_update_email';
import { ResendVerification } from './resend_verification';
import { VerificationFormWidget } from './verification_form_widget';
import './forgot_password_page.css';

/**
 * Shows the state's error as the question and opens the mail link after acceptance. The "!" on the
 * address holds because the caller has already passed it through isValidEmail; the body may be
 * missing, and requestUpdateEmailLink then puts in its default text.
 */
async function offerRequestUpdate(context: UiContext, state: ForgotPasswordState): Promise<void> {
  const accepted = await confirm(context, state.error, {
    title: null,
    acceptText: 'Request Update Email',
    cancelText: 'Close',
  });
  if (accepted)
    await serviceLocator
      .get(LinkLauncher)
      .launch(requestUpdateEmailLink(state.requestUpdateEmailTo!, state.requestUpdateEmailBody));
}

/** The state's values back into the fields; the confirmation keeps what was typed. */
function writeBack(fields: ForgotPasswordFields, state: ForgotPasswordState): void {
  writeField(fields.username, state.username);
  writeField(fields.email, state.email);
  // The code and the new password exist on second-step states alone. A resend state has no code,
  // so undefined goes to writeField for that field.
  if (state instanceof ForgotPasswordVerificationState) {
    writeField(fields.securityCode, state.securityCode);
    writeField(fields.newPassword, state.newPassword);
  }
}

function buttonText(state: ForgotPasswordState): string {
  if (!(state instanceof ForgotPasswordVerificationState))
    return state.working ? 'SENDING VERIFICATION CODE' : 'SEND VERIFICATION CODE';
  // A resend is a working second-step state too. Without this exclusion the main button would read
  // "RECOVERING PASSWORD" while a new code is being sent.
  const recovering = state.working && !(state instanceof ForgotPasswordResendVerificationState);
  return recovering ? 'RECOVERING PASSWORD' : 'RECOVER PASSWORD';
}

/**
 * Kept apart from the page component because useCubit needs the provider above it in the tree.
 */
function ForgotPasswordBody(): ReactElement {
  const cubit = useCubit(ForgotPasswordCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  const fields = useForgotPasswordFields();
  // Also true for the resend state, which extends the verification state, so the form stays in
  // place during a resend.
  const secondStep = state instanceof ForgotPasswordVerificationState;

  useStateEffect(state, (current) => {
    // Handled before the write-back: a recovered state holds empty strings, which would otherwise
    // be written into the fields behind the alert. Navigation waits for the alert to close.
    if (current.recovered) {
      void showAlert(context, 'Your password has been recovered successfully.', {
        actionText: 'Sign In',
      }).then(() => context.navigator.popUntil(Route.withName('/login')));
      return;
    }
    writeBack(fields, current);
    if (isNullOrWhiteSpace(current.error)) return;
    // A valid address turns the error into an offer to write a mail; otherwise the same error
    // appears as a plain alert.
    if (isValidEmail(current.requestUpdateEmailTo)) void offerRequestUpdate(context, current);
    else void showAlert(context, current.error);
  });

  // Shows a check's message and reports whether the submit must stop. The test is against
  // undefined, so an empty message would still stop it, though without a snack bar.
  const failed = (text: string | undefined): boolean => {
    if (text) showSnackBar(context, text, { style: SnackBarStyle.error });
    return text !== undefined;
  };
  const sendCode = (): void => {
    // Reads the cubit rather than the rendered state, so a second Enter press that arrives before
    // the next render is still dropped.
    if (cubit.state.working) return;
    const username = fieldText(fields.username);
    const email = fieldText(fields.email);
    if (!failed(sendCodeCheck(username, email))) void cubit.sendSecurityCode(username, email);
  };
  const recover = (): void => {
    if (cubit.state.working) return;
    const code = fieldText(fields.securityCode);
    const newPassword = fieldText(fields.newPassword);
    // The confirmation is compared here and goes no further; the cubit receives the code and the
    // new password.
    if (!failed(recoverCheck(code, newPassword, fieldText(fields.confirmation))))
      void cubit.recoverPassword(code, newPassword);
  };
  const resend = async (): Promise<void> => {
    const accepted = await confirm(
      context,
      'Before resend a new verification code, did you check your SPAM folder?',
      { title: 'Resend Verification Code', acceptText: 'Resend Code', cancelText: 'Cancel' },
    );
    if (!accepted) return;
    // Read after the dialog closes, since the state may have changed while it was open. The cast
    // relies on the resend link being rendered in the second step alone.
    const current = cubit.state as ForgotPasswordVerificationState;
    // The password comes from the state, not from the input, and a blank one is passed as
    // undefined.
    const newPassword = isNullOrWhiteSpace(current.newPassword) ? undefined : current.newPassword;
    void cubit.resendSecurityCode(current.username ?? '', current.email ?? '', newPassword);
  };

  // One handler serves both the Enter key in the last field and the button, so both run the same
  // checks.
  const submit = secondStep ? recover : sendCode;
  return (
    <div className="forgot-password">
      <div className="forgot-password__form">
        {secondStep ? (
          <VerificationFormWidget fields={fields} working={state.working} onSubmit={submit} />
        ) : (
          <FormFieldsWidget fields={fields} working={state.working} onSubmit={submit} />
        )}
      </div>
      {secondStep && (
        <ResendVerification
          sending={state instanceof ForgotPasswordResendVerificationState}
          onPressed={() => void resend()}
        />
      )}
      <PrimaryButton.withText text={buttonText(state)} onPressed={state.working ? () => {} : submit} />
    </div>
  );
}

/** Route "/forgot_password"; the argument's text form is the user name to prefill. */
export function ForgotPasswordPage(): ReactElement {
  const argument = useRouteArguments<unknown>();
  // Without the null check a missing argument would prefill the text "undefined". Other values go
  // through String: 42 becomes "42".
  const username = argument == null ? '' : String(argument);
  return (
    <AppScaffold appBar={<CustomAppBar title="Forgot Password" />}>
      <CubitProvider create={() => new ForgotPasswordCubit(username)}>
        <ForgotPasswordBody />
      </CubitProvider>
    </AppScaffold>
  );
}
