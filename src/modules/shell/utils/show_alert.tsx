import { AlertDialog } from '../../../toolkit/dialog/alert_dialog';
import type { UiContext } from '../../../toolkit/ui_context';
import { alertTitle } from './alert_title';
import { DialogAction } from './dialog_action';
import { getContentWidget } from './get_content_widget';

export interface ShowAlertOptions {
  title?: string | null;
  actionText?: string;
  barrierDismissible?: boolean;
}

/** A one-button alert; completes when it has closed. The message may be a text, a view or an error. */
export async function showAlert(
  context: UiContext,
  message: unknown,
  { title, actionText = 'Ok', barrierDismissible = true }: ShowAlertOptions = {},
): Promise<void> {
  await context.navigator.showDialog<void>(
    (close) => (
      <AlertDialog
        title={alertTitle(title)}
        content={getContentWidget(message)}
        actions={[
          <DialogAction key="action" onPressed={() => close()}>
            {actionText}
          </DialogAction>,
        ]}
      />
    ),
    { barrierDismissible },
  );
}
