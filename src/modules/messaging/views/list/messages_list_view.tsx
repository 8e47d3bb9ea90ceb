import { ArrowDown } from 'lucide-react';
import { Fragment, type ReactElement, type RefObject, useMemo, useRef } from 'react';
import type { MessageHeadResponse } from '../../../../core/api/messaging/responses/message_head_response';
import { CircularProgressIndicator } from '../../../../toolkit/progress/circular_progress_indicator';
import { AppColors } from '../../../shell/themes/app_colors';
import { ListViewDivider } from '../../../shell/views/widgets/list_view_divider';
import { MessageTile } from './message_tile';
import type { ScrollMetrics } from './messages_scroll_listener';
import './messages_list_view.css';
import { REFRESH_TRIGGER, usePullToRefresh } from '../../../../toolkit/gestures/use_pull_to_refresh';

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';

export interface MessagesListViewProps {
  heads: readonly MessageHeadResponse[];
  /** The pull-to-refresh action; its spinner shows until it completes. */
  onRefresh: () => Promise<void>;
  onScroll?: (metrics: ScrollMetrics) => void;
  onOpen: (head: MessageHeadResponse) => void;
  onToggle: (head: MessageHeadResponse) => void;
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/** The rows of the message list in their scroll view, with the pull-to-refresh indicator above them. */
export function MessagesListView({
  heads,
  onRefresh,
  onScroll,
  onOpen,
  onToggle,
  scrollerRef,
}: MessagesListViewProps): ReactElement {
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownRef;
  const pull = usePullToRefresh(scroller, onRefresh);
  const armed = pull.distance >= REFRESH_TRIGGER;
  // The rows stay as they are while the indicator follows the finger or the page shows its button.
  const rows = useMemo(
    () =>
      heads.map((head, index) => (
        <Fragment key={head.messageKey}>
          {index > 0 && <ListViewDivider />}
          <MessageTile head={head} onTap={onOpen} onToggle={onToggle} />
        </Fragment>
      )),
    [heads, onOpen, onToggle],
  );
  return (
    <div
      ref={scroller}
      className="messages-list"
      data-testid="messages-list"
      onScroll={(event) => {
        const element = event.currentTarget;
        const metrics = {
          offset: element.scrollTop,
          maxScrollExtent: element.scrollHeight - element.clientHeight,
        };
        onScroll?.(metrics);
        const focused = element.ownerDocument.activeElement;
        if (focused instanceof HTMLElement && focused.matches(TEXT_FIELDS)) focused.blur();
      }}
      {...pull.handlers}
    >
      {(pull.distance > 0 || pull.refreshing) && (
        <div
          className="messages-list__refresh"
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
      )}
      <div
        className="messages-list__rows"
        style={{
          transform: pull.distance > 0 ? `translateY(${pull.distance}px)` : undefined,
          transition: pull.dragging ? 'none' : undefined,
        }}
      >
        {rows}
      </div>
    </div>
  );
}
