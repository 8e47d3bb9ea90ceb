/*
 * Follows the mark beside each sent message while the gateway is made to refuse, hold or miss the
 * request. The tests steer the gateway through its control calls, send from Anna's page, and poll
 * the marks until they settle. Where delivery matters, they also read the gateway's stored texts,
 * its request log or Ines's screen, because a mark alone shows only what the sender believes.
 */
import type { Page } from '@playwright/test';
import {
  annaInRoomWithInes,
  gatewayTexts,
  openChat,
  openRoom,
  pairedRoom,
  send,
  shownMessages,
} from './chat_steps';
import { expect, test } from './harness';
import { ANNA, keepScreenshot } from './sign_in_steps';

/**
 * One description of the send request, used to fail it, to hold it and, by its path, to find it in
 * the log.
 */
const SEND = { method: 'POST', path: '/api/chat/rooms/send' };

/**
 * Takes the last room page, the one on top. The tests read a count of 0 as connected, since the
 * element is there only while there is a state to tell.
 */
function banner(page: Page) {
  return page.locator('[data-route="/chat/room"]').last().locator('.chat-state');
}

/**
 * Joins text and mark so that one comparison covers order, content and state, as in "one:Failed";
 * a bubble without a mark would read "one:null".
 */
const marks = async (page: Page) => (await shownMessages(page)).map((m) => `${m.text}:${m.mark}`);

test('a held send shows the pending mark until its answer comes', async ({ page: a, gateway }, info) => {
  await pairedRoom(gateway);
  await openChat(a, ANNA);
  await openRoom(a, 'Ines Moreau');
  await send(a, 'Went through');
  await expect.poll(() => marks(a)).toEqual(['Went through:Sent']);
  // Fails a single send with 500. "Refused" is expected to stay Failed to the end, even after a
  // later message goes through.
  await gateway.call('POST', 'failures/next', { ...SEND, status: 500 });
  await send(a, 'Refused');
  await expect.poll(() => marks(a)).toEqual(['Went through:Sent', 'Refused:Failed']);
  // The hold must be in place before the send, or the answer could arrive before Pending is seen.
  // Its id is what releases it below.
  const { id } = (await gateway.call('POST', 'holds', SEND)) as { id: string };
  await send(a, 'Held back');
  await expect.poll(() => marks(a)).toEqual(['Went through:Sent', 'Refused:Failed', 'Held back:Pending']);
  await expect(a.locator('[data-mark="Pending"]')).toHaveAttribute('stroke', '#999999');
  await keepScreenshot(a, info, 'room-with-marks');
  await gateway.call('POST', 'holds/release', { id });
  await expect.poll(() => marks(a)).toEqual(['Went through:Sent', 'Refused:Failed', 'Held back:Sent']);
  await expect(a.locator('[data-mark="Sent"]').first()).toHaveAttribute('stroke', '#42A5F5');
});

test('sends without the gateway fail at once and go, once each and in order, when it returns', async ({
  page: a,
  browser,
  gateway,
}, info) => {
  const { roomKey, b } = await annaInRoomWithInes(a, browser, gateway, info);
  await openRoom(b, 'Anna Berg');

  // Both ports have to go down: with one left, the page would carry on over the other, as the last
  // test shows.
  await gateway.port('ship', 'down');
  await gateway.port('internet', 'down');
  await expect(banner(a)).toHaveText('Connecting');
  await expect(banner(b)).toHaveText('Connecting');
  await expect(banner(a)).toHaveCSS('background-color', 'rgb(255, 253, 231)');
  await send(a, 'one');
  await send(a, 'two');
  await expect.poll(() => marks(a)).toEqual(['one:Failed', 'two:Failed']);
  await expect(a.locator('[data-mark="Failed"]').first()).toHaveAttribute('stroke', '#E58F65');

  await gateway.port('ship', 'up');
  await gateway.port('internet', 'up');
  await expect(banner(a)).toHaveCount(0, { timeout: 20_000 });
  await expect(banner(b)).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => marks(a), { timeout: 15_000 }).toEqual(['one:Sent', 'two:Sent']);
  // Exact lists catch repeats as well as losses: a message sent twice would give "one", "one",
  // "two" and fail.
  await expect.poll(() => gatewayTexts(gateway, roomKey)).toEqual(['one', 'two']);
  await expect.poll(async () => (await shownMessages(b)).map((m) => m.text)).toEqual(['one', 'two']);

  // B's connection drops twice while A sends: each message still shows once, in order.
  for (const text of ['three', 'four', 'five']) {
    await send(a, text);
    if (text !== 'five') await gateway.call('POST', 'chat/connections/drop', { userName: 'ines.moreau' });
  }
  // Checks what the gateway stored before what Ines sees, which separates a fault in sending from
  // one in catching up after a drop.
  await expect.poll(() => gatewayTexts(gateway, roomKey)).toEqual(['one', 'two', 'three', 'four', 'five']);
  await expect
    .poll(async () => (await shownMessages(b)).map((m) => m.text), { timeout: 20_000 })
    .toEqual(['one', 'two', 'three', 'four', 'five']);
  await expect(banner(b)).toHaveCount(0, { timeout: 20_000 });
});

test('a room open when the ship-side gateway goes away carries on over the internet gateway', async ({
  page: a,
  gateway,
}) => {
  const roomKey = await pairedRoom(gateway);
  await openChat(a, ANNA);
  await openRoom(a, 'Ines Moreau');
  await send(a, 'Aboard');
  await expect.poll(() => marks(a)).toEqual(['Aboard:Sent']);
  const ports = async () =>
    ((await gateway.call('GET', 'chat/connections')) as { port: string }[]).map((c) => c.port);
  expect(await ports()).toEqual(['ship']);

  await gateway.port('ship', 'down');
  // Passes only when the ship connection is gone and exactly one over the internet port has
  // replaced it.
  await expect.poll(ports).toEqual(['internet']);
  await send(a, 'Ashore');
  await expect.poll(() => marks(a)).toEqual(['Aboard:Sent', 'Ashore:Sent']);
  expect(await gatewayTexts(gateway, roomKey)).toEqual(['Aboard', 'Ashore']);
  // One entry for each message, in order, also shows that "Aboard" was not sent again after the
  // switch.
  const sends = (await gateway.log()).filter((r) => r.path === SEND.path).map((r) => r.port);
  expect(sends).toEqual(['ship', 'internet']);
});
