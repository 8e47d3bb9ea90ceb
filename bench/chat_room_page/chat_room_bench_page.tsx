// The room's messages as the app renders them, against the same bubbles as static markup, in one page.
import type { CSSProperties, ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ChatMessageDataModel } from '../../src/core/data/entities/chat_message_data_model';
import { MessageStatus } from '../../src/core/data/entities/message_status';
import { ChatRoomMessagesWidget } from '../../src/modules/chat/pages/room/chat_room_messages_widget';
import { appTheme } from '../../src/modules/shell/themes/app_theme';
import '../../src/styles.css';
import '../../src/modules/chat/pages/room/chat_room_page.css';
import { comparePaintedList, type PhaseTimes } from '../painted_list';

declare global {
  interface Window {
    runChatRoomBench(count: number, rounds: number): Promise<{ ours: PhaseTimes[]; raw: PhaseTimes[] }>;
    /** Rows whose nodes changed when one message arrives, and the rows there were. */
    runChatRoomArrival(count: number): Promise<{ touched: number; rows: number }>;
  }
}

const DAY = 86_400_000;
const WORDS = [
  'muster',
  'drill',
  'café',
  'Überfahrt',
  'señal',
  'deck',
  'galley',
  'Øresund',
  'naïve',
  '🚢',
  'crew',
];
const host = document.getElementById('host')!;
// The fixed size keeps the layout the same on every run.
Object.assign(host.style, appTheme.cssVariables as CSSProperties, {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: '390px',
  height: '700px',
  background: '#fff',
});
host.className = 'berthix-root';

/** Newest first; 20 to 250 characters, some non-ASCII, a new day every 50 messages. */
function messages(count: number): ChatMessageDataModel[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    // 37 shares no factor with 231, so 231 messages in a row take each length once; message 7 gets
    // 20 + 259 % 231 = 48.
    const length = 20 + ((i * 37) % 231);
    let text = '';
    // Steps through the words three at a time from the message's own index, so neighbours differ:
    // message 0 starts with muster, Überfahrt, galley. The surplus of the last word is sliced off
    // below.
    for (let w = i; text.length < length; w += 3) text += `${WORDS[w % WORDS.length]} `;
    // Message 49 is 49 minutes old and message 50 a full day, so ages keep rising across each day
    // step.
    return new ChatMessageDataModel({
      key: `m-${i}`,
      roomKey: 'r',
      text: text.slice(0, length),
      sentAtUtc: now - Math.floor(i / 50) * DAY - (i % 50) * 60_000,
      fromUserName: i % 3 === 0 ? 'anna' : 'ines',
      user: 'anna.berg',
      status: i % 3 === 0 ? MessageStatus.sent : MessageStatus.read,
    });
  });
}

/**
 * Declared once outside the component, so between two renders only `messages` changes.
 */
const nothing = (): void => {};
const notSelected = (): boolean => false;

function Room({ list }: { list: readonly ChatMessageDataModel[] }): ReactElement {
  return (
    <ChatRoomMessagesWidget
      messages={list}
      isSelected={notSelected}
      onLongPress={nothing}
      onTap={nothing}
      onDrag={nothing}
    />
  );
}

// The list starts at the bottom; its oldest message lies at the most negative scroll offset.
window.runChatRoomBench = (count, rounds) =>
  comparePaintedList(
    host,
    <Room list={messages(count)} />,
    (element) => {
      const list = element.querySelector<HTMLElement>('.chat-messages')!;
      // The value overshoots the scroll range on purpose; the browser clamps it to the far end.
      list.scrollTop = -list.scrollHeight;
    },
    rounds,
  );

window.runChatRoomArrival = async (count) => {
  const list = messages(count);
  const root = createRoot(host);
  // The flush commits the first render before the observer is attached, so the initial rows are
  // not counted.
  flushSync(() => root.render(<Room list={list} />));
  const touched = new Set<Element>();
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      // Text nodes have no `closest`, so the search for the row starts at their parent. Changes
      // outside a row find none and are ignored.
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      const row = node?.closest('.chat-message');
      if (row) touched.add(row);
      // The record of an inserted row names its container as target, so the row itself is found
      // only among the added nodes. The set keeps a row reported both ways from counting twice.
      for (const added of record.addedNodes)
        if (added instanceof Element && added.matches('.chat-message')) touched.add(added);
    }
  });
  observer.observe(host, { subtree: true, childList: true, attributes: true, characterData: true });
  // A copy of the newest message under a key of its own, so React sees a new row rather than a
  // changed one.
  const arrived = new ChatMessageDataModel({
    ...list[0]!,
    key: 'arrived',
    text: 'Just in',
    sentAtUtc: Date.now() + 1,
  });
  flushSync(() => root.render(<Room list={[arrived, ...list]} />));
  // Observer callbacks run as microtasks. Waiting for a timer lets them finish first, since
  // `disconnect` drops records not yet delivered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  observer.disconnect();
  // Counted before the unmount, which empties the host.
  const rows = host.querySelectorAll('.chat-message').length;
  root.unmount();
  return { touched: touched.size, rows };
};
// Set last, because the bench runner waits for this attribute before it calls the functions above.
document.body.dataset.ready = 'true';
