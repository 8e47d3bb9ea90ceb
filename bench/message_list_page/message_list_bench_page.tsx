// The message list as the app renders it, against the same rows as static markup, in one page.
import { type CSSProperties, type ReactElement, useCallback, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { renderToStaticMarkup } from 'react-dom/server';
import { MessageHeadResponse } from '../../src/core/api/messaging/responses/message_head_response';
import { MessagesListView } from '../../src/modules/messaging/views/list/messages_list_view';
import { useMessagesScroll } from '../../src/modules/messaging/views/list/use_messages_scroll';
import { appTheme } from '../../src/modules/shell/themes/app_theme';
import '../../src/styles.css';

export interface PhaseTimes {
  render: number;
  scroll: number;
}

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
  const scroller = useRef<HTMLDivElement>(null);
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

/** Runs `work` at the start of a frame and resolves once that frame has been rendered and painted. */
function framed(work: () => void, frames = 1): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      work();
      const settle = (left: number): void => {
        if (left > 1) requestAnimationFrame(() => settle(left - 1));
        else {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(null);
        }
      };
      settle(frames);
    });
  });
}

const scroller = () => host.querySelector<HTMLElement>('.messages-list')!;
// The scroll lands in the next frame's scroll steps: its handlers and the rows it brings into view.
const scrollToEnd = () =>
  framed(() => {
    const element = scroller();
    element.scrollTop = element.scrollHeight;
  }, 2);

async function oursOnce(list: MessageHeadResponse[]): Promise<PhaseTimes> {
  let root: Root | undefined;
  const render = await framed(() => {
    root = createRoot(host);
    flushSync(() => root!.render(<ListAsOnThePage list={list} />));
  });
  const scroll = await scrollToEnd();
  root!.unmount();
  return { render, scroll };
}

async function rawOnce(markup: string): Promise<PhaseTimes> {
  const render = await framed(() => {
    host.innerHTML = markup;
  });
  const scroll = await scrollToEnd();
  host.replaceChildren();
  return { render, scroll };
}

window.runMessageListBench = async (count, rounds) => {
  const list = heads(count);
  const markup = renderToStaticMarkup(<ListAsOnThePage list={list} />);
  const ours: PhaseTimes[] = [];
  const raw: PhaseTimes[] = [];
  await oursOnce(list);
  await rawOnce(markup);
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      ours.push(await oursOnce(list));
      raw.push(await rawOnce(markup));
    } else {
      raw.push(await rawOnce(markup));
      ours.push(await oursOnce(list));
    }
  }
  return { ours, raw };
};
document.body.dataset.ready = 'true';
