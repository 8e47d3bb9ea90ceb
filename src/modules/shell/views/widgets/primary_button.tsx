import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../themes/app_colors';
import { readableTextColor } from '../../themes/readable_text_color';
import './primary_button.css';

export interface PrimaryButtonProps {
  children: ReactNode;
  color?: string;
  /** None disables the button. */
  onPressed?: () => void;
}

/** The main button of a screen: fully rounded, in its colour whether enabled or not. */
export function PrimaryButton({ children, color, onPressed }: PrimaryButtonProps): ReactElement {
  const background = color ?? AppColors.accent;
  return (
    <button
      type="button"
      className="primary-button"
      disabled={!onPressed}
      onClick={onPressed}
      style={{ backgroundColor: background, color: readableTextColor(background) }}
    >
      {children}
    </button>
  );
}

/** A `PrimaryButton` with a text label, shown in upper case. */
PrimaryButton.withText = function PrimaryButtonWithText({
  onPressed,
  text,
  color,
}: {
  onPressed?: () => void;
  text: string;
  color?: string;
}): ReactElement {
  return (
    <PrimaryButton onPressed={onPressed} color={color}>
      <span className="primary-button__text">{text.toUpperCase()}</span>
    </PrimaryButton>
  );
};
