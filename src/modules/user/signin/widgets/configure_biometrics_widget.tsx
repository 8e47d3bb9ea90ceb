/*
 * Offers biometric sign-in on a full page with two buttons, both of which can end in the same
 * route. "Not Now" goes there at once, while "Use Biometrics" goes there only after the cubit
 * reports success.
 */
import { Fingerprint } from 'lucide-react';
import type { ReactElement } from 'react';
import { useNavigator } from '../../../../toolkit/navigator/navigator_context';
import { useUiContext } from '../../../../toolkit/ui_context';
import { showAlert } from '../../../shell/utils/show_alert';
import { NegativePage } from '../../../shell/views/widgets/negative_page';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import type { SignInPageCubit } from '../sign_in_page_cubit';
import './sign_in_widgets.css';

const SUGGESTION =
  'Passwords is easily forgotten, and there is always a risk of someone else finding out. Please, use biometrics for a better protection of your information.';

/** After a password or device-code sign-in: switch biometric sign-in on, or go on without. */
export function ConfigureBiometricsWidget({
  route,
  cubit,
}: {
  route: string;
  cubit: Pick<SignInPageCubit, 'configureBiometrics'>;
}): ReactElement {
  const navigator = useNavigator();
  const context = useUiContext();
  const switchOn = async (): Promise<void> => {
    // The cubit gets a callback for its messages, since it has no UI context of its own here; the
    // alert is not awaited.
    const on = await cubit.configureBiometrics((text) => void showAlert(context, text));
    // On false the user stays on this page and can try again or choose "Not Now".
    if (on) void navigator.replaceAll(route);
  };
  return (
    <NegativePage
      icon={Fingerprint}
      message={SUGGESTION}
      action={
        <div
          className="sign-in-buttons"
          style={{ width: '100%', maxWidth: 420, padding: '0 24px', boxSizing: 'border-box' }}
        >
          <PrimaryButton.withText text="Not Now" onPressed={() => void navigator.replaceAll(route)} />
          <PrimaryButton.withText text="Use Biometrics" onPressed={() => void switchOn()} />
        </div>
      }
    />
  );
}
