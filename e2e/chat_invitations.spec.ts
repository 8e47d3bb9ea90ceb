import {
  footStatus,
  invite,
  inviteButton,
  messageField,
  notifications,
  openChat,
  otherDevice,
  roomBetween,
  sheet,
  tile,
} from './chat_steps';
import { expect, test } from './harness';
import { ANNA, INES } from './sign_in_steps';

test('an invitation sent by employee id is received, accepted and becomes the chat on both devices', async ({
  page: a,
  browser,
  gateway,
}, info) => {
  const b = await otherDevice(browser, info);
  await openChat(a, ANNA);
  await openChat(b, INES);
  await expect(inviteButton(a)).toBeVisible();

  await invite(a, '100903');
  await expect(tile(a, 'Ines Moreau')).toContainText('Sent');
  const room = await roomBetween(gateway, 'anna.berg', 'ines.moreau');
  expect(room.invitation?.state).toBe('pending');

  await expect(tile(b, 'Anna Berg')).toContainText('Received');
  await expect
    .poll(() => notifications(b))
    .toContainEqual(expect.objectContaining({ title: 'New chat invitation' }));

  await tile(b, 'Anna Berg').click();
  await expect(sheet(b)).toContainText(/'anna berg' invited you to chat\. Would you like to:/i);
  await sheet(b).getByRole('button', { name: 'Accept' }).click();
  await expect(tile(b, 'Anna Berg')).not.toContainText('Received');
  await expect(tile(a, 'Ines Moreau')).not.toContainText('Sent');

  await tile(a, 'Ines Moreau').click();
  await expect(messageField(a)).toBeVisible();
  await expect(footStatus(a)).toHaveCount(0);
});
