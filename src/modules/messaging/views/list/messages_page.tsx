/*
 * Connects the message list to its bloc and to navigation. On creation it fetches the newest
 * messages with the overlay and then opens the message named by the route argument, if there is
 * one; when a page above is popped it fetches again silently. Taps, swipes, pulls and scrolling
 * become bloc calls, and changes to the rows come back only through the bloc's stream.
 */
import { ArrowUpToLine } from 'lucide-react';
import { type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import type { MessageHeadResponse } from '../../../../core/api/messaging/responses/message_head_response';
import { NavigationObserver } from '../../../../core/navigation/navigation_observer';
import type { AppNavigator } from '../../../../toolkit/navigator/app_navigator';
import { useWillPop } from '../../../../toolkit/navigator/use_will_pop';
import { BasePage } from '../../../shell/views/base_page';
import { useBasePage } from '../../../shell/views/use_base_page';
import { useStream } from '../../../shell/views/use_stream';
import { animateScrollTop } from './animate_scroll_top';
import { MessagesBloc } from './messages_bloc';
import { MessagesListView } from './messages_list_view';
import './messages_page.css';
import { SyncMessagesArgs } from './sync_messages_args';
import { useMessagesScroll } from './use_messages_scroll';

const HOME = '/home';
/**
 * A single shared array, so the list view's memoised rows are not rebuilt while no list has come
 * yet.
 */
const NO_HEADS: MessageHeadResponse[] = [];

/** Back goes down to the home page, putting one on top when the list was opened without it. */
function onWillPop(navigator: AppNavigator): boolean {
  if (NavigationObserver.instance.contains(HOME)) return true;
  // Not awaited, as the promise settles only when home is popped again, while the answer to back
  // is needed now.
  void navigator.push(HOME);
  return false;
}

/** Route "/messages": the message centre's list; its argument, a message key, opens that message. */
export function MessagesPage(): ReactElement {
  const page = useBasePage(MessagesBloc, {
    // Back from a message: newer messages may have come.
    didPopNext: () => void page.screenModel.sync(new SyncMessagesArgs(true)),
  });
  const bloc = page.screenModel;
  const scroller = useRef<HTMLDivElement>(null);
  const { onScroll, showScrollToTop } = useMessagesScroll(scroller, () => bloc.loadPreviousMessages());
  // Hands `useStream` the same observable at each render for as long as the bloc is the same.
  const messagesStream = useMemo(() => bloc.messagesStream, [bloc]);
  const heads = useStream(messagesStream, NO_HEADS);
  useWillPop(() => onWillPop(page.context.navigator));

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page is created
  useEffect(() => {
    // An effect may return only a cleanup function, so the asynchronous steps run in a function of
    // their own.
    void (async () => {
      // Awaited first, so the list is there before the details cover it. If the sync throws, the
      // message is not opened.
      await bloc.sync(new SyncMessagesArgs(false));
      const messageKey = page.routeArguments;
      if (typeof messageKey === 'string' && messageKey !== '')
        await bloc.openMessage(page.context, messageKey);
    })();
  }, []);

  // Opening goes by `messageKey`, toggling by `userMessageKey`; the two are not interchangeable.
  // Both callbacks are memoised because the rows are rebuilt when either changes.
  const onOpen = useCallback(
    (head: MessageHeadResponse) => void bloc.openMessage(page.context, head.messageKey),
    [bloc, page.context],
  );
  // Asks for the opposite of the current state: no read date gives true, which marks the message
  // read, and a date gives false.
  const onToggle = useCallback(
    (head: MessageHeadResponse) => void bloc.read(head.userMessageKey, head.readDate === undefined),
    [bloc],
  );
  // Silent because the pull indicator already shows the progress; the returned promise tells it
  // when to stop.
  const onRefresh = useCallback(() => bloc.sync(new SyncMessagesArgs(true)), [bloc]);

  return (
    <BasePage page={page} title="MESSAGE CENTER">
      <MessagesListView
        heads={heads}
        scrollerRef={scroller}
        onRefresh={onRefresh}
        onScroll={onScroll}
        onOpen={onOpen}
        onToggle={onToggle}
      />
      {showScrollToTop && (
        <button
          type="button"
          className="messages-page__to-top"
          aria-label="Scroll to top"
          onClick={() => scroller.current && animateScrollTop(scroller.current, 0, 800)}
        >
          <ArrowUpToLine size={24} aria-hidden />
        </button>
      )}
    </BasePage>
  );
}
