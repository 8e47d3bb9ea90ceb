/*
 * Draws a small label from an icon and a text, coloured through its props and laid out by the
 * `timer-label` style classes.
 */
import type { ReactElement } from 'react';
import { AppColors } from '../shell/themes/app_colors';
import type { IconData } from '../shell/themes/icon_data';

export interface TimerLabelWidgetProps {
  icon: IconData;
  text: string;
  /**
   * Has no effect unless `showContainer` is set; without the box no background is applied.
   */
  backgroundColor?: string;
  showContainer?: boolean;
  /**
   * Colours the icon as well as the text.
   */
  textColor?: string;
}

/** An icon and a text of at most two lines; with `showContainer`, in a rounded box. */
export function TimerLabelWidget({
  icon: Icon,
  text,
  backgroundColor = 'rgba(255, 255, 255, 0.1)',
  showContainer = false,
  textColor = AppColors.white,
}: TimerLabelWidgetProps): ReactElement {
  return (
    <div
      className={showContainer ? 'timer-label timer-label--boxed' : 'timer-label'}
      style={{ color: textColor, backgroundColor: showContainer ? backgroundColor : undefined }}
    >
      <Icon size={18} color={textColor} aria-hidden />
      <span className="timer-label__text">{text}</span>
    </div>
  );
}
