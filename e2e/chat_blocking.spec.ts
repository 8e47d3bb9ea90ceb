/*
 * Checks blocking a chat from both sides, with two devices open on the same room, and a block the
 * gateway turns down. The blocker loses the message field and gets a badge on the tile, while the
 * other person reads a different notice. Control calls to the gateway stand in for an incoming
 * message and for the failure.
 */
import type { Page } from '@playwright/test';
import {
  annaInRoomWithInes,
  footStatus,
  messageField,
  openChat,
  openRoom,
  pairedRoom,
  sheet,
  tile,
} from './chat_steps';
import { expect, test } from './harness';
import { ANNA } from './sign_in_steps';

/**
 * Waits for the sheet's Close button before choosing, so the action is looked for in an open
 * sheet.
 */
async function roomMenu(page: Page, action: 'Block Chat' | 'Unblock Chat'): Promise<void> {
  await page.getByRole('button', { name: 'Room options' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Close' })).toBeVisible();
  await sheet(page).getByRole('button', { name: action }).click();
}

test('a blocked chat locks both sides out until it is unblocked', async ({
  page: a,
  browser,
  gateway,
}, info) => {
  const { roomKey, b } = await annaInRoomWithInes(a, browser, gateway, info);

  await roomMenu(a, 'Block Chat');
  await expect(footStatus(a)).toHaveText('This chat is blocked.');
  await expect(messageField(a)).toHaveCount(0);
  await a.getByRole('button', { name: 'Room options' }).click();
  await expect(sheet(a).getByRole('button', { name: 'Unblock Chat' })).toBeVisible();
  await sheet(a).getByRole('button', { name: 'Close' }).click();

  await a.getByRole('button', { name: 'Back' }).click();
  await expect(tile(a, 'Ines Moreau').getByTestId('blocked-badge')).toBeVisible();
  // Sent through the control API, because the other person's own page can't send while the chat is
  // blocked.
  await gateway.call('POST', `chat/rooms/${roomKey}/messages`, {
    fromUserName: 'ines.moreau',
    text: 'Hello?',
  });
  // Waits until the undelivered list no longer mentions the room. Checked earlier, the missing
  // unread badge would prove nothing, as the message might still be on its way.
  await expect
    .poll(async () => JSON.stringify(await gateway.call('GET', 'chat/users/anna.berg/undelivered')))
    .not.toContain(roomKey);
  await expect(tile(a, 'Ines Moreau').getByTestId('unread-badge')).toHaveCount(0);
  await expect(tile(a, 'Ines Moreau').getByTestId('blocked-badge')).toBeVisible();

  await tile(b, 'Anna Berg').click();
  await expect(footStatus(b)).toHaveText('You are not allowed to send messages.');
  await b.getByRole('button', { name: 'Back' }).click();

  // The room is still blocked at this point, so the opening step must not expect a message field.
  await openRoomAnyState(a, 'Ines Moreau');
  await roomMenu(a, 'Unblock Chat');
  await expect(messageField(a)).toBeVisible();
  await openRoom(b, 'Anna Berg');
});

test('a block that the gateway refuses says so and changes nothing', async ({ page, gateway }) => {
  await pairedRoom(gateway);
  await openChat(page, ANNA);
  await openRoom(page, 'Ines Moreau');
  // Set up after the room is open and before the block is requested, so that the next matching
  // POST gets the 400 and its message.
  await gateway.call('POST', 'failures/next', {
    method: 'POST',
    path: '/api/chat/rooms/block',
    status: 400,
    message: 'Blocking is not possible now.',
  });
  await roomMenu(page, 'Block Chat');
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Block Chat Failed' });
  await expect(alert).toContainText('Blocking is not possible now.');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(messageField(page)).toBeVisible();
});

/**
 * Waits for the name in the room bar alone, since a blocked room has no message field. The pattern
 * is anchored and ignores case, so the bar may show the name in capitals.
 */
async function openRoomAnyState(page: Page, name: string): Promise<void> {
  await tile(page, name).click();
  await expect(page.locator('.chat-room-bar__text')).toHaveText(new RegExp(`^${name}$`, 'i'));
}
