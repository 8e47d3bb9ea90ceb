import type { ScaffoldMessenger, SnackBarController } from '../../../toolkit/snack_bar/scaffold_messenger';
import type { UiContext } from '../../../toolkit/ui_context';
import { getContentWidget } from './get_content_widget';
import { SnackBarStyle, snackBarBackground } from './snack_bar_style';

const SNACK_BAR_TEXT = { color: '#FFFFFF', fontSize: 14 };

/** A coloured snack bar on the context's messenger, for the toolkit's default time. */
export function showSnackBar(
  context: UiContext,
  message: string,
  { style = SnackBarStyle.information }: { style?: SnackBarStyle } = {},
): SnackBarController {
  return showSnackBar2(context.messenger, message, style);
}

/** The same snack bar on the given messenger. */
export function showSnackBar2(
  messenger: ScaffoldMessenger,
  message: string,
  style: SnackBarStyle,
): SnackBarController {
  return messenger.showSnackBar({
    content: getContentWidget(message, SNACK_BAR_TEXT),
    backgroundColor: snackBarBackground(style),
  });
}
