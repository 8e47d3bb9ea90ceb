/*
 * Drives one private room from two pages, Anna's inside the room and Ines's still on her rooms
 * list, and compares what both pages show with the texts the gateway holds. The single test is one
 * running story: unread counts build up while Ines stays on her list, opening the room reports
 * delivery, and her answer and the input limit follow. The later lists of expected messages
 * include those sent earlier, so the steps can't be reordered.
 */
import {
  annaInRoomWithInes,
  chatBadge,
  gatewayTexts,
  messageField,
  notifications,
  openRoom,
  send,
  shownMessages,
  tile,
} from './chat_steps';
import { expect, test } from './harness';

/**
 * Accents, an inverted question mark and emoji take several UTF-8 bytes each, and the thumb with
 * its skin tone is two code points, so a text cut or decoded wrongly fails the comparisons.
 */
const FIRST = 'Crème brûlée à bord, ¿qué tal? 🚢';
const SECOND = 'Señora Øberg – naïve café 😀👍🏽';
const ANSWER = 'Grazie mille! Ça marche 🙂';

test('messages go both ways in a room with a 24-byte key, counted, notified and marked', async ({
  page: a,
  browser,
  gateway,
}, info) => {
  const { roomKey, b } = await annaInRoomWithInes(a, browser, gateway, info);

  await send(a, FIRST);
  await send(a, SECOND);
  await expect
    .poll(() => shownMessages(a))
    .toEqual([
      { text: FIRST, side: 'right', mark: 'Sent' },
      { text: SECOND, side: 'right', mark: 'Sent' },
    ]);
  await expect.poll(() => gatewayTexts(gateway, roomKey)).toEqual([FIRST, SECOND]);

  await expect(tile(b, 'Anna Berg').getByTestId('unread-badge')).toHaveText('2');
  await expect(chatBadge(b)).toHaveText('2');
  await expect.poll(async () => (await notifications(b)).length).toBeGreaterThan(0);

  // Forget the invocations recorded so far, so that the MessagesDelivered found below comes after
  // this point, when Ines opens the room.
  await gateway.call('DELETE', 'chat/invocations');
  await openRoom(b, 'Anna Berg');
  await expect
    .poll(() => shownMessages(b))
    .toEqual([
      { text: FIRST, side: 'left', mark: null },
      { text: SECOND, side: 'left', mark: null },
    ]);
  await expect
    .poll(async () =>
      (
        (await gateway.call('GET', 'chat/invocations?target=MessagesDelivered')) as { arguments: unknown[] }[]
      ).map((call) => call.arguments[0]),
    )
    .toContainEqual({ roomKeys: [roomKey] });

  // Baseline taken with Ines inside the room. The same count after Anna's next message shows that
  // a message for the open room raises no notification.
  const shownBefore = (await notifications(b)).length;
  await send(b, ANSWER);
  await expect
    .poll(() => shownMessages(a))
    .toEqual([
      { text: FIRST, side: 'right', mark: 'Sent' },
      { text: SECOND, side: 'right', mark: 'Sent' },
      { text: ANSWER, side: 'left', mark: null },
    ]);
  await expect
    .poll(() => shownMessages(b))
    .toEqual([
      { text: FIRST, side: 'left', mark: null },
      { text: SECOND, side: 'left', mark: null },
      { text: ANSWER, side: 'right', mark: 'Sent' },
    ]);
  expect(await gatewayTexts(gateway, roomKey)).toEqual([FIRST, SECOND, ANSWER]);

  await send(a, 'Still there?');
  // Wait for the bubble first: counting notifications before the message had arrived would prove
  // nothing.
  await expect.poll(async () => (await shownMessages(b)).at(-1)?.text).toBe('Still there?');
  expect(await notifications(b)).toHaveLength(shownBefore);

  await messageField(b).fill('x'.repeat(300));
  // Of the 300 characters filled in, the field keeps 250.
  await expect(messageField(b)).toHaveValue('x'.repeat(250));
  await b.goBack();
  // At zero the tile's badge is gone from the page, while the bottom bar's total stays and reads
  // 0.
  await expect(tile(b, 'Anna Berg').getByTestId('unread-badge')).toHaveCount(0);
  await expect(chatBadge(b)).toHaveText('0');
});
