import { type RefObject, useCallback, useRef, useState } from 'react';
import { MessagesScrollListener, type ScrollMetrics } from './messages_scroll_listener';

export interface MessagesScroll {
  onScroll: (metrics: ScrollMetrics) => void;
  showScrollToTop: boolean;
}

/**
 * The message list's scroll listener on a page: older messages at the end, the scroll-to-top button
 * from one screen height down.
 */
export function useMessagesScroll(
  scroller: RefObject<HTMLElement | null>,
  loadPreviousMessages: () => Promise<void>,
): MessagesScroll {
  const [listener] = useState(() => new MessagesScrollListener());
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  const loadingPrevious = useRef(false);
  const load = useRef(loadPreviousMessages);
  load.current = loadPreviousMessages;

  const onScroll = useCallback(
    (metrics: ScrollMetrics) => {
      listener.scrollToTopAt = scroller.current?.ownerDocument.documentElement.clientHeight ?? 0;
      const reaction = listener.onScroll(metrics);
      // One older page at a time: rows drawn late can move the end while a page is on its way.
      if (reaction.loadPrevious && !loadingPrevious.current) {
        loadingPrevious.current = true;
        void load.current().finally(() => {
          loadingPrevious.current = false;
        });
      }
      if (reaction.showScrollToTop !== undefined) setShowScrollToTop(reaction.showScrollToTop);
    },
    [listener, scroller],
  );
  return { onScroll, showScrollToTop };
}
