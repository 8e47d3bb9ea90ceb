/*
 * Lets a user whose password has expired choose a new one. The page takes the sign-in credentials
 * from the route and gives them to a cubit; the body below reads the typed fields, checks them and
 * passes only the new password on. The cubit's state then drives everything else: a working state
 * disables the form, an error opens an alert, and success shows an alert whose closing replaces
 * the whole route stack.
 */
import { type ReactElement, useRef } from 'react';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { CubitProvider, useCubit } from '../../../toolkit/cubit/cubit_provider';
import { useCubitState } from '../../../toolkit/cubit/use_cubit_state';
import { useStateEffect } from '../../../toolkit/cubit/use_state_effect';
import { useRouteArguments } from '../../../toolkit/navigator/navigator_context';
import { useWillPop } from '../../../toolkit/navigator/use_will_pop';
import { useUiContext } from '../../../toolkit/ui_context';
import { AuthService } from '../../shell/services/auth_service';
import { showAlert } from '../../shell/utils/show_alert';
import { showSnackBar } from '../../shell/utils/show_snack_bar';
import { SnackBarStyle } from '../../shell/utils/snack_bar_style';
import { AppScaffold } from '../../shell/views/app_scaffold';
import { CustomAppBar } from '../../shell/views/custom_app_bar';
import { PrimaryButton } from '../../shell/views/widgets/primary_button';
import { ExpiredCredentials } from './expired_credentials';
import { ExpiredPasswordChanged } from './expired_password_changed';
import { expiredPasswordCheck } from './expired_password_check';
import { ExpiredPasswordCubit } from './expired_password_cubit';
import { ExpiredPasswordForm } from './expired_password_form';
import { ExpiredPasswordSuccessState } from './expired_password_state';

/**
 * Kept apart from the page because useCubit needs the CubitProvider above it, and
 * ExpiredPasswordPage is what renders that provider.
 */
function ExpiredPasswordBody(): ReactElement {
  const cubit = useCubit(ExpiredPasswordCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();
  const newPassword = useRef<HTMLInputElement>(null);
  const confirmation = useRef<HTMLInputElement>(null);
  // A ref, since it must outlast renders without causing one. It keeps a repeated run of the
  // effect from opening a second success alert and navigating twice.
  const successHandled = useRef(false);

  // Back signs out without a route of its own: the sign-in page below shows again.
  useWillPop(async () => {
    // Awaited before the pop is allowed, so the session has ended by the time the page below
    // shows; if logout rejects, true is never returned.
    await AuthService.instance.logout();
    return true;
  });
  useStateEffect(state, (current) => {
    if (current instanceof ExpiredPasswordSuccessState) {
      if (successHandled.current) return;
      successHandled.current = true;
      void showAlert(context, 'Password changed successfully.', { barrierDismissible: false }).then(
        () => void context.navigator.replaceAll(current.route),
      );
    } else if (!isNullOrWhiteSpace(current.error))
      void showAlert(context, current.error, { title: 'Change Password Failed' });
  });

  const changePassword = (): void => {
    // The button already gets an empty handler while working, but the form's onSubmit is passed
    // unchanged, so this guard stops a second request from there.
    if (state.working) return;
    // The inputs are read from the DOM at submit time, not kept in state. An input that is not
    // mounted reads as empty and fails the check as a missing password.
    const typed = newPassword.current?.value ?? '';
    // Only the first failure is shown: "abc1234" has 7 characters, so the length message appears
    // and the confirmation is not looked at yet.
    const failed = expiredPasswordCheck(typed, confirmation.current?.value ?? '');
    if (failed) showSnackBar(context, failed, { style: SnackBarStyle.error });
    else void cubit.changeExpiredPassword(typed);
  };

  // Must stay below the hooks, which React needs to run in the same order on each render. The form
  // is gone while the success alert is open, so nothing can be submitted again.
  if (state instanceof ExpiredPasswordSuccessState) return <ExpiredPasswordChanged />;
  return (
    <div style={{ padding: 20 }}>
      <ExpiredPasswordForm
        newPassword={newPassword}
        confirmation={confirmation}
        enabled={!state.working}
        onSubmit={changePassword}
      />
      <div className="full-width-button" style={{ marginTop: 20 }}>
        <PrimaryButton.withText
          text={state.working ? 'CHANGING PASSWORD' : 'CHANGE PASSWORD'}
          onPressed={state.working ? () => {} : changePassword}
        />
      </div>
    </div>
  );
}

/** Route "/login/change_expired_password", with the credentials typed at sign-in. */
export function ExpiredPasswordPage(): ReactElement {
  // Opened without an argument, the page still builds a credentials object, so the cubit needs no
  // case for undefined.
  const credentials = useRouteArguments<ExpiredCredentials>() ?? new ExpiredCredentials('', '');
  return (
    <AppScaffold appBar={<CustomAppBar.flat title="Change Expired Password" />}>
      <CubitProvider create={() => new ExpiredPasswordCubit(credentials)}>
        <ExpiredPasswordBody />
      </CubitProvider>
    </AppScaffold>
  );
}
