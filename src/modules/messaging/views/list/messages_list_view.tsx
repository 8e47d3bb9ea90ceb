/*
 * Puts the message rows into one scrolling element and attaches both the pull gesture and the
 * scroll reports to it. The caller may supply the ref of that element, so that it can scroll the
 * same one the gesture hook works on. Taps and swipes pass straight from the tiles to the caller.
 */
import { Fragment, type ReactElement, type RefObject, useMemo, useRef } from 'react';
import type { MessageHeadResponse } from '../../../../core/api/messaging/responses/message_head_response';
import { ListViewDivider } from '../../../shell/views/widgets/list_view_divider';
import { MessageTile } from './message_tile';
import type { ScrollMetrics } from './messages_scroll_listener';
import './messages_list_view.css';
import { usePullToRefresh } from '../../../../toolkit/gestures/use_pull_to_refresh';
import { pulledContentStyle, RefreshIndicator } from '../../../shell/views/widgets/refresh_indicator';

const TEXT_FIELDS = 'input, textarea, [contenteditable="true"]';

export interface MessagesListViewProps {
  heads: readonly MessageHeadResponse[];
  /** The pull-to-refresh action; its spinner shows until it completes. */
  onRefresh: () => Promise<void>;
  onScroll?: (metrics: ScrollMetrics) => void;
  /**
   * This and `onToggle` should stay the same function between renders, or all the rows are built
   * again.
   */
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
  // The own ref is created in either case, because hooks must run unconditionally, and is used
  // only when the caller gives none.
  const scroller = scrollerRef ?? ownRef;
  const pull = usePullToRefresh(scroller, onRefresh);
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
        // The extent is the largest offset the list can reach: rows 1500 pixels high in a 600
        // pixel view give 900, and rows that fit give 0.
        const metrics = {
          offset: element.scrollTop,
          maxScrollExtent: element.scrollHeight - element.clientHeight,
        };
        onScroll?.(metrics);
        const focused = element.ownerDocument.activeElement;
        // Scrolling takes the focus from a text field anywhere in the document, which also puts
        // away an on-screen keyboard. The active element can be null or not an HTML element, hence
        // the first check.
        if (focused instanceof HTMLElement && focused.matches(TEXT_FIELDS)) focused.blur();
      }}
      {...pull.handlers}
    >
      <RefreshIndicator pull={pull} />
      <div className="messages-list__rows" style={pulledContentStyle(pull)}>
        {rows}
      </div>
    </div>
  );
}
