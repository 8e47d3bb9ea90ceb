// The message list as the app renders it, against the same rows as static markup, in one page.
import { type CSSProperties, type ReactElement, useCallback, useRef } from 'react';
import { MessageHeadResponse } from '../../src/core/api/messaging/responses/message_head_response';
import { MessagesListView } from '../../src/modules/messaging/views/list/messages_list_view';
import { useMessagesScroll } from '../../src/modules/messaging/views/list/use_messages_scroll';
import { appTheme } from '../../src/modules/shell/themes/app_theme';
import '../../src/styles.css';
import { comparePaintedList, type PhaseTimes } from '../painted_list';

declare global {
  interface Window {
    runMessageListBench(count: number, rounds: number): Promise<{ ours: PhaseTimes[]; raw: PhaseTimes[] }>;
  }
}

const HOUR = 3_600_000;
const host = document.getElementById('host')!;
Object.assign(host.style, appTheme.cssVariables as CSSProperties, {
  position: 'relative',
  width: '390px',
  height: '760px',
});
host.className = 'berthix-root';

/**
 * Builds the list newest first, 7.5 hours apart: message 4 is 30 hours old, and 1,000 messages
 * reach back about 312 days. The varied senders, flags and missing second dates keep the rows from
 * all being alike.
 */
function heads(count: number): MessageHeadResponse[] {
  const now = Date.now();
  return Array.from(
    { length: count },
    (_, i) =>
      new MessageHeadResponse(
        `m-${i}`,
        `um-${i}`,
        ['Safety Office', 'Payroll Office', 'Crew Office', 'Housekeeping'][i % 4]!,
        `Notice ${count - i}: <b>drill</b> at the muster station on deck ${i % 12}`,
        'Bring your life jacket and crew ID; the drill lasts about thirty minutes.',
        new Date(now - i * 7.5 * HOUR),
        i % 7 === 0 ? undefined : new Date(now - i * 7.5 * HOUR + HOUR),
        i % 5 === 0,
        i % 3 === 0,
      ),
  );
}

/** The list wired as the message list page wires it: its scroll listener and refresh, nothing to open. */
function ListAsOnThePage({ list }: { list: MessageHeadResponse[] }): ReactElement {
  // One ref serves both the scroll hook and the list view, so the hook works on the element that
  // really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // Resolves at once and adds no rows, so the list keeps its length when the scroll phase reaches
  // the end. `useCallback` keeps the function the same across renders.
  const noPage = useCallback(() => Promise.resolve(), []);
  const { onScroll } = useMessagesScroll(scroller, noPage);
  const nothing = useCallback(() => {}, []);
  return (
    <MessagesListView
      heads={list}
      scrollerRef={scroller}
      onRefresh={noPage}
      onScroll={onScroll}
      onOpen={nothing}
      onToggle={nothing}
    />
  );
}

window.runMessageListBench = (count, rounds) =>
  comparePaintedList(
    host,
    <ListAsOnThePage list={heads(count)} />,
    (element) => {
      const list = element.querySelector<HTMLElement>('.messages-list')!;
      // Larger than the greatest possible offset, so the browser clamps it to the end of the list.
      list.scrollTop = list.scrollHeight;
    },
    rounds,
  );
// Comes after the function is assigned, since the runner calls it once this attribute appears.
document.body.dataset.ready = 'true';
