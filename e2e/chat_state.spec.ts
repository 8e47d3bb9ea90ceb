/*
 * Covers two moments when the chat can't be used yet or at all: a hub handshake that is slow to be
 * answered, and a user whose chat is switched off. In both tests the gateway is set up before the
 * sign-in that meets the condition.
 */
import { footStatus, inviteButton, messageField, openChat, tile } from './chat_steps';
import { expect, test } from './harness';
import { signOut } from './messages_steps';
import { ANNA, INES } from './sign_in_steps';

test('a room opened before the chat runs syncs once the held handshake is answered', async ({
  page,
  gateway,
}) => {
  await openChat(page, ANNA);
  await expect(inviteButton(page)).toBeVisible();
  await signOut(page);

  // Four seconds leave room to see the missing invite button and 'Syncing...' before the answer
  // comes; the message field then gets up to 15 seconds to appear.
  await gateway.call('POST', 'chat/hub/handshake-hold', { userName: 'anna.berg', ms: 4000 });
  await openChat(page, ANNA);
  await expect(inviteButton(page)).toHaveCount(0);
  await tile(page, 'Marco Rossi').click();
  await expect(footStatus(page)).toHaveText('Syncing...');
  await expect(messageField(page)).toBeVisible({ timeout: 15_000 });
  await expect(footStatus(page)).toHaveCount(0);
});

test('a crew member whose chat is disabled sees the red banner and no invite button', async ({
  page,
  gateway,
}) => {
  await gateway.call('PUT', 'chat/users/ines.moreau/enabled', { enabled: false });
  await openChat(page, INES);
  const banner = page.locator('.chat-state');
  await expect(banner).toHaveText('Not enabled.');
  await expect(banner).toHaveCSS('background-color', 'rgb(193, 68, 84)');
  await expect(inviteButton(page)).toHaveCount(0);
});
