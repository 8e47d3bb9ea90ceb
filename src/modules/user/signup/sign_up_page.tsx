/*
 * Shows the sign-up form and carries a registration from input to the closing of the page.
 * Submitting reads the fields and checks them; a failed check ends in a snack bar, a passed one
 * goes to the cubit. The cubit's state then drives the rest: a disabled form while working, an
 * alert on refusal, and on success an alert whose closing removes the route with the e-mail
 * address. The cubit is provided above the body, because the body looks it up from there.
 */
import { UserRound } from 'lucide-react';
import { type ReactElement, useRef } from 'react';
import { CubitProvider, useCubit } from '../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../toolkit/cubit/use_state_effect';
import { useCurrentRoute } from '../../../toolkit/navigator/navigator_context';
import { useUiContext } from '../../../toolkit/ui_context';
import { showAlert } from '../../shell/utils/show_alert';
import { showSnackBar } from '../../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../../shell/utils/snack_bar_style';
import { AppScaffold } from '../../shell/views/app_scaffold';
import { CustomAppBar } from '../../shell/views/custom_app_bar';
import { HeaderTextWidget } from '../../shell/views/widgets/header_text_widget';
import { NegativePage } from '../../shell/views/widgets/negative_page';
import { PrimaryButton } from '../../shell/views/widgets/primary_button';
import { SignInParameters } from '../signin/sign_in_parameters';
import { signUpCheck } from './sign_up_check';
import { SignUpCubit } from './sign_up_cubit';
import { readSignUpForm, SignUpFormWidget, useSignUpFields } from './sign_up_form_widget';
import { SignUpSuccessState } from './sign_up_state';

const INTRO =
  'If you have been invited, please complete the below information and create an account. If you already have an account, then go back to the login screen and sign in.';

function SignUpBody(): ReactElement {
  const cubit = useCubit(SignUpCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  const route = useCurrentRoute();
  const fields = useSignUpFields();
  // A ref lasts across renders without causing one; it keeps a repeated effect from showing a
  // second success alert and removing the route twice.
  const successHandled = useRef(false);

  useStateEffect(state, (current) => {
    if (current instanceof SignUpSuccessState) {
      if (successHandled.current) return;
      successHandled.current = true;
      // The route is removed only once the alert's promise resolves, and by identity, so it need
      // not be looked up by its place in the stack.
      void showAlert(context, 'Account created successfully.', { actionText: 'Login' }).then(() =>
        context.navigator.removeRoute(route, new SignInParameters(current.email ?? '')),
      );
    } else if (current.hasError) void showAlert(context, current.error, { title: 'Sign Up Failed' });
  });

  // `working` is undefined at first and false after a refusal, and both leave the form enabled;
  // only true or a success disables it.
  const enabled = !(state instanceof SignUpSuccessState) && state.working !== true;
  const submit = (): void => {
    // The form's own submit also lands here, so the button's missing handler alone would not stop
    // a second registration.
    if (!enabled) return;
    const form = readSignUpForm(fields);
    const failed = signUpCheck(form);
    if (failed) showSnackBar(context, failed, { style: SnackBarStyle.error });
    else void cubit.register(form.email, form.code, form.firstName, form.lastName, form.password);
  };

  // Takes the form's place behind the alert until the route is removed.
  if (state instanceof SignUpSuccessState)
    return <NegativePage icon={UserRound} message="Account created successfully" />;
  return (
    <div style={{ padding: 20, overflowY: 'auto' }}>
      <HeaderTextWidget text={INTRO} bottom={30} />
      <SignUpFormWidget fields={fields} enabled={enabled} onSubmit={submit} />
      <div style={{ marginTop: 20, display: 'flex', flexDirection: 'column' }}>
        <PrimaryButton.withText
          text={state.working ? 'CREATING ACCOUNT' : 'CREATE ACCOUNT'}
          onPressed={state.working ? undefined : submit}
        />
      </div>
    </div>
  );
}

/** Route "/signUp"; closes with the new account's `SignInParameters`. */
export function SignUpPage(): ReactElement {
  return (
    <AppScaffold appBar={<CustomAppBar.flat title="Sign Up" />}>
      <CubitProvider create={() => new SignUpCubit()}>
        <SignUpBody />
      </CubitProvider>
    </AppScaffold>
  );
}
