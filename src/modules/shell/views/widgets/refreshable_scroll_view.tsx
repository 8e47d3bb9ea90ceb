import { type ReactElement, type ReactNode, useRef } from 'react';
import { usePullToRefresh } from '../../../../toolkit/gestures/use_pull_to_refresh';
import { pulledContentStyle, RefreshIndicator } from './refresh_indicator';
import './refreshable_scroll_view.css';

export interface RefreshableScrollViewProps {
  /** Its spinner shows until it completes. */
  onRefresh: () => Promise<void>;
  /** Names the scroll view for tests. */
  testId?: string;
  children?: ReactNode;
}

/** A view filling its place that scrolls its content and refreshes it when pulled down at its top. */
export function RefreshableScrollView({
  onRefresh,
  testId,
  children,
}: RefreshableScrollViewProps): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scroller, onRefresh);
  return (
    <div ref={scroller} className="refreshable-scroll-view" data-testid={testId} {...pull.handlers}>
      <RefreshIndicator pull={pull} />
      <div className="refreshable-scroll-view__content" style={pulledContentStyle(pull)}>
        {children}
      </div>
    </div>
  );
}
