/*
 * Deletes chat messages and rooms through the page and checks what disappears and what stays. The
 * first test puts Anna and Ines on separate devices in one room, deletes on Anna's, then compares
 * both screens and the gateway's request log. The second removes a room that the gateway has
 * dropped but Anna's device still lists.
 */
import type { Locator, Page } from '@playwright/test';
import { bubbles, openChat, openRoom, otherDevice, pairedRoom, shownMessages, tile } from './chat_steps';
import { expect, test } from './harness';
import { ANNA, INES } from './sign_in_steps';

/**
 * The button stays down until the bubble reports itself selected, so the press lasts as long as
 * the page needs instead of a fixed time.
 */
async function longPress(page: Page, bubble: Locator): Promise<void> {
  await bubble.locator('.chat-message__bubble').hover();
  await page.mouse.down();
  await expect(bubble).toHaveAttribute('aria-selected', 'true');
  await page.mouse.up();
}

/**
 * The same button serves both cases: with bubbles selected the dialog is titled "Delete
 * Selection:", with none "Delete Conversation:". Matching the title proves which of the two is
 * about to be confirmed.
 */
async function confirmDelete(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Delete messages' }).click();
  const question = page.getByRole('alertdialog').filter({ hasText: title });
  await question.getByRole('button', { name: 'Yes' }).click();
}

const texts = async (page: Page) => (await shownMessages(page)).map((m) => m.text);

test('selected messages and then the whole conversation are deleted on this device only', async ({
  page: a,
  browser,
  gateway,
}, info) => {
  const roomKey = await pairedRoom(gateway);
  for (const text of ['first', 'second', 'third'])
    await gateway.call('POST', `chat/rooms/${roomKey}/messages`, { fromUserName: 'ines.moreau', text });
  const b = await otherDevice(browser, info);
  await openChat(a, ANNA);
  await openChat(b, INES);
  await openRoom(a, 'Ines Moreau');
  await expect.poll(() => texts(a)).toEqual(['first', 'second', 'third']);
  // Marks the end of the log, so that slice(before) later looks only at requests made from the
  // first deletion on.
  const before = (await gateway.log()).length;

  const first = bubbles(a).filter({ hasText: 'first' });
  const third = bubbles(a).filter({ hasText: 'third' });
  await longPress(a, first);
  await expect(first).toHaveClass(/chat-message--selected/);
  // Once one bubble is selected, a plain click adds another; deleting "first" and "third" must
  // leave just "second".
  await third.click();
  await expect(third).toHaveAttribute('aria-selected', 'true');
  await confirmDelete(a, 'Delete Selection:');
  await expect.poll(() => texts(a)).toEqual(['second']);

  // Ines opens the room only after Anna's deletion, so a deletion that had reached the gateway
  // would show here as missing messages.
  await openRoom(b, 'Anna Berg');
  await expect.poll(() => texts(b)).toEqual(['first', 'second', 'third']);

  await confirmDelete(a, 'Delete Conversation:');
  await expect(bubbles(a)).toHaveCount(0);
  await expect(a.getByRole('button', { name: 'Delete messages' })).toHaveCount(0);
  const requests = (await gateway.log())
    .slice(before)
    .filter((r) => r.method === 'DELETE' || r.path.includes('delete'));
  expect(requests).toEqual([]);
  await a.getByRole('button', { name: 'Back' }).click();
  await expect(tile(a, 'Ines Moreau')).toBeVisible();
});

test('a room the gateway forgot is deleted from its page, which closes by itself', async ({
  page,
  gateway,
}) => {
  await openChat(page, ANNA);
  // Forgotten by the gateway once the device has it.
  await expect(tile(page, 'Marco Rossi')).toBeVisible();
  await gateway.call('DELETE', 'chat/rooms/room-anna-marco');
  await tile(page, 'Marco Rossi').click();
  await expect(page.getByText('This chat is not longer active.')).toBeVisible();
  // Names match as case-insensitive substrings by default, so without exact this would also match
  // a "Delete messages" button.
  await page.getByRole('button', { name: 'DELETE', exact: true }).click();
  const question = page
    .getByRole('alertdialog')
    .filter({ hasText: 'You will not able to recovery this chat again. Do you want to continue?' });
  await question.getByRole('button', { name: 'Yes' }).click();
  // The clock starts when the click has returned. A room page that vanished at once would fail the
  // 400 ms minimum below.
  const deletedAt = Date.now();
  await expect(page.locator('[data-route="/chat/room"]')).toHaveCount(0);
  expect(Date.now() - deletedAt).toBeGreaterThanOrEqual(400);
  await expect(tile(page, 'Marco Rossi')).toHaveCount(0);
  await expect(tile(page, 'Li Wei')).toBeVisible();
});
