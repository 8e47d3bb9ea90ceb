/*
 * Builds a one- or two-button alert and learns the choice from the value the dialog closes with:
 * false from the left button, true from the right. Optional names decide which buttons appear and
 * what they say.
 */
import type { ReactNode } from 'react';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { TextButton } from '../../../toolkit/buttons/text_button';
import type { UiContext } from '../../../toolkit/ui_context';
import { TextStyles } from '../themes/text_styles';
import { AppAlertDialog } from '../utils/app_alert_dialog';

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
  const style = TextStyles.alertActionTextStyle();
  // Undefined here means no right button at all; a name such as "Retry" is shown as "RETRY".
  const right = isNullOrWhiteSpace(rightActionCopy) ? undefined : rightActionCopy!.toUpperCase();
  const pressedRight = await context.navigator.showDialog<boolean>(
    (close) => (
      <AppAlertDialog
        title={title}
        content={content}
        actions={[
          <TextButton key="left" style={style} onPressed={() => close(false)}>
            {isNullOrWhiteSpace(leftActionCopy) ? 'OK' : leftActionCopy!.toUpperCase()}
          </TextButton>,
          right === undefined ? null : (
            <TextButton key="right" style={style} onPressed={() => close(true)}>
              {right}
            </TextButton>
          ),
        ]}
      />
    ),
    { barrierDismissible: true },
  );
  // Only the right button closes with true, so the left button and any other result skip the
  // callback. Its work is not awaited: this function can complete before something asynchronous it
  // started.
  if (pressedRight === true) rightActionCallback?.();
}
