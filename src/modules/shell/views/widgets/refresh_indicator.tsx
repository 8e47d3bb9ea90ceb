import { ArrowDown } from 'lucide-react';
import type { CSSProperties, ReactElement } from 'react';
import { type PullToRefresh, REFRESH_TRIGGER } from '../../../../toolkit/gestures/use_pull_to_refresh';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import { AppColors } from '../../themes/app_colors';
import './refresh_indicator.css';

/** The round indicator that follows a pull: an arrow that turns once a release would refresh, then a spinner. */
export function RefreshIndicator({ pull }: { pull: PullToRefresh }): ReactElement | null {
  if (pull.distance <= 0 && !pull.refreshing) return null;
  const armed = pull.distance >= REFRESH_TRIGGER;
  return (
    <div
      className="refresh-indicator"
      style={{
        transform: `translate(-50%, ${pull.distance - 44}px)`,
        transition: pull.dragging ? 'none' : undefined,
      }}
    >
      {pull.refreshing ? (
        <CircularProgressIndicator size={22} color={AppColors.accent} />
      ) : (
        <ArrowDown
          size={22}
          color={AppColors.accent}
          style={{ rotate: armed ? '180deg' : '0deg' }}
          aria-hidden
        />
      )}
    </div>
  );
}

/** The content under the indicator follows the pull, without easing while the pointer holds it. */
export function pulledContentStyle(pull: PullToRefresh): CSSProperties {
  return {
    transform: pull.distance > 0 ? `translateY(${pull.distance}px)` : undefined,
    transition: pull.dragging ? 'none' : undefined,
  };
}
