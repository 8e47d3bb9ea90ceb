/*
 * Shows a help icon button that pushes the measure instructions onto the navigator, on top of the
 * page it was pressed on, so going back returns to that page. The same text serves as the tooltip
 * and as the button's label.
 */
import { CircleHelp } from 'lucide-react';
import type { ReactElement } from 'react';
import { useNavigator } from '../../../../toolkit/navigator/navigator_context';
import { AppColors } from '../../../shell/themes/app_colors';
import { AppBarIconButton } from '../../../shell/views/app_bar_icon_button';

export const INSTRUCTIONS_ROUTE = '/account/uniform_sizing/instructions';
const TOOLTIP = 'Show Measure Instructions';

/** The help action of the sizing pages' top bars: the measure instructions. */
export function MeasureInstructionsAction(): ReactElement {
  const navigator = useNavigator();
  return (
    <span title={TOOLTIP} style={{ display: 'inline-flex' }}>
      <AppBarIconButton label={TOOLTIP} onPressed={() => void navigator.push(INSTRUCTIONS_ROUTE)}>
        <CircleHelp size={24} color={AppColors.secondaryIcon} aria-hidden />
      </AppBarIconButton>
    </span>
  );
}
