import type { UiContext } from '../../../toolkit/ui_context';
import { AuthService } from '../services/auth_service';
import { AppAlertDialog } from '../utils/app_alert_dialog';
import { DialogAction } from '../utils/dialog_action';
import { PrimaryButton } from './widgets/primary_button';

const QUESTION =
  'You are about to be signed out. Tab "Cancel" to continue your session or tap "Sign out" to end your session now.';

/**
 * Asks before signing out. "Sign out" signs out, which replaces every route, the dialog's too, with
 * the sign-in page; completes when the dialog has gone.
 */
export async function showSignOutConfirmation(context: UiContext): Promise<void> {
  await context.navigator.showDialog<void>((close) => (
    <AppAlertDialog
      semanticLabel="Confirm sign out dialog"
      content={QUESTION}
      actions={[
        <PrimaryButton key="cancel" onPressed={() => close()}>
          Cancel
        </PrimaryButton>,
        <DialogAction key="sign-out" onPressed={() => void AuthService.instance.logout(context.navigator)}>
          Sign out
        </DialogAction>,
      ]}
    />
  ));
}
