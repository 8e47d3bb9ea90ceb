import type { ReactNode } from 'react';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import type { UiContext } from '../../../toolkit/ui_context';
import { AppAlertDialog } from '../utils/app_alert_dialog';
import { DialogAction } from '../utils/dialog_action';

export interface ScreenModelAlertActions {
  leftActionCopy?: string | null;
  rightActionCopy?: string | null;
  rightActionCallback?: () => void;
}

/**
 * The screen models' dialog: a closing left button ("OK" unless named) and, when named, a right
 * button that closes the dialog before its callback runs. Completes when the dialog has closed.
 */
export async function showScreenModelAlert(
  context: UiContext,
  content: ReactNode,
  title: ReactNode,
  { leftActionCopy, rightActionCopy, rightActionCallback }: ScreenModelAlertActions = {},
): Promise<void> {
  const right = isNullOrWhiteSpace(rightActionCopy) ? undefined : rightActionCopy!.toUpperCase();
  const pressedRight = await context.navigator.showDialog<boolean>(
    (close) => (
      <AppAlertDialog
        title={title}
        content={content}
        actions={[
          <DialogAction key="left" onPressed={() => close(false)}>
            {isNullOrWhiteSpace(leftActionCopy) ? 'OK' : leftActionCopy!.toUpperCase()}
          </DialogAction>,
          right === undefined ? null : (
            <DialogAction key="right" onPressed={() => close(true)}>
              {right}
            </DialogAction>
          ),
        ]}
      />
    ),
    { barrierDismissible: true },
  );
  if (pressedRight === true) rightActionCallback?.();
}
