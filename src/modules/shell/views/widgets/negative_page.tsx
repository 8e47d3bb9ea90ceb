import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../themes/app_colors';
import type { IconData } from '../../themes/icon_data';
import './negative_page.css';

export interface NegativePageProps {
  icon: IconData;
  color?: string;
  message?: string;
  action?: ReactNode;
}

/** The empty or failed state of a screen: a large icon, a message and an optional action. */
export function NegativePage({ icon: Icon, color, message, action }: NegativePageProps): ReactElement {
  const text = message?.trim() ? message : undefined;
  return (
    <div className="negative-page">
      <Icon size={102} color={color ?? AppColors.secondaryIcon} aria-hidden />
      {text && (
        <p className="negative-page__message" style={{ color: color ?? AppColors.white60 }}>
          {text}
        </p>
      )}
      {action}
    </div>
  );
}
