/*
 * Lets Anna and Li Wei take turns on one phone and checks that each finds their own copy of the
 * room they share. Every turn signs the previous user out and the next one in on the same page.
 * The list read on Anna's first turn is the baseline: later screens are compared with it directly
 * for Anna and with sides swapped for Li.
 */
import type { Page } from '@playwright/test';
import { bubbles, openChat, openRoom, send, shownMessages, tile } from './chat_steps';
import { expect, test } from './harness';
import { signOut } from './messages_steps';
import { ANNA, GUEST, submitCredentials, title } from './sign_in_steps';

/** From a room, signs out and in as the next user of the same phone, and opens the room. */
async function nextUser(page: Page, user: typeof ANNA, room: string): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await signOut(page);
  await submitCredentials(page, user);
  // Anna lands on HOME and has to open the chats herself, while the guest lands on CHAT directly.
  // The test is by identity, so pass the ANNA constant, not a copy.
  if (user === ANNA) {
    await expect(title(page, 'HOME')).toBeVisible();
    await page.getByRole('button', { name: 'Chats', exact: true }).click();
  }
  await expect(title(page, 'CHAT')).toBeVisible();
  await openRoom(page, room);
}

type Bubble = { side: string; text: string; mark: string | null };

const seen = (page: Page): Promise<Bubble[]> => shownMessages(page);

/** What the other member of the room sees: sides swapped, marks only on her own messages. */
const otherSide = (bubbles: Bubble[]) =>
  bubbles.map(({ side, text }) =>
    side === 'right'
      ? { side: 'left', text, mark: null }
      : { side: 'right', text, mark: expect.stringMatching(/\w/) },
  );

test('two users of one phone each keep their own messages of the room they share', async ({ page }) => {
  await openChat(page, ANNA);
  await openRoom(page, 'Li Wei');
  await send(page, 'Anna on the shared phone');
  await expect
    .poll(async () => (await seen(page)).at(-1))
    .toEqual({ side: 'right', text: 'Anna on the shared phone', mark: 'Sent' });
  // Read only after the last mark is Sent; a baseline taken while it was pending would not match
  // Anna's screen later on.
  const anna = await seen(page);
  // Requires a message from Li as well, so that the swap is tried in both directions.
  expect(anna.some((m) => m.side === 'left')).toBe(true);

  await nextUser(page, GUEST, 'Anna Berg');
  // Anna's right-hand "Anna on the shared phone" with mark Sent is expected here on the left with
  // mark null; Li's own messages move to the right and may carry any mark name.
  await expect.poll(() => seen(page)).toEqual(otherSide(anna));
  await send(page, 'Li on the same phone');
  const liSent = { side: 'right', text: 'Li on the same phone', mark: 'Sent' };
  await expect.poll(() => seen(page)).toEqual([...otherSide(anna), liSent]);

  await nextUser(page, ANNA, 'Li Wei');
  await expect
    .poll(() => seen(page))
    .toEqual([...anna, { side: 'left', text: 'Li on the same phone', mark: null }]);

  // Anna clears the conversation on this device only: Li's copy stays.
  await page.getByRole('button', { name: 'Delete messages' }).click();
  await page
    .getByRole('alertdialog')
    .filter({ hasText: 'Delete Conversation:' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(bubbles(page)).toHaveCount(0);

  await nextUser(page, GUEST, 'Anna Berg');
  await expect.poll(() => seen(page)).toEqual([...otherSide(anna), liSent]);
  await page.getByRole('button', { name: 'Back' }).click();
  // The room must also still be listed for Li after Anna's clearing.
  await expect(tile(page, 'Anna Berg')).toBeVisible();
});
