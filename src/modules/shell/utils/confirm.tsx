/*
 * Asks a question in a dialog opened through the context's navigator and turns the value it closes
 * with into a boolean. Each button passes its own answer to `close`, which ends the wait in
 * `confirm`.
 */
import { AlertDialog } from '../../../toolkit/dialog/alert_dialog';
import type { UiContext } from '../../../toolkit/ui_context';
import { alertTitle } from './alert_title';
import { DialogAction } from './dialog_action';
import { getContentWidget } from './get_content_widget';

export interface ConfirmOptions {
  /**
   * Left out, null or blank, it gives a dialog without a title.
   */
  title?: string | null;
  acceptText?: string;
  cancelText?: string;
}

/** A yes-or-no question: true only for the accept button; a tap outside counts as no. */
export async function confirm(
  context: UiContext,
  message: unknown,
  { title, acceptText = 'Yes', cancelText = 'No' }: ConfirmOptions = {},
): Promise<boolean> {
  const answer = await context.navigator.showDialog<boolean>(
    (close) => (
      <AlertDialog
        title={alertTitle(title)}
        content={getContentWidget(message)}
        actions={[
          <DialogAction key="cancel" onPressed={() => close(false)}>
            {cancelText}
          </DialogAction>,
          <DialogAction key="accept" onPressed={() => close(true)}>
            {acceptText}
          </DialogAction>,
        ]}
      />
    ),
    { barrierDismissible: true },
  );
  // Only a real `true` counts, so a dialog that ends without a value gives false, not undefined.
  return answer === true;
}
