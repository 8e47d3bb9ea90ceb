/*
 * Follows chat invitations from sending to acceptance, reminder, withdrawal or refusal, mostly
 * with sender and invitee on separate devices. Tiles show how each side sees the invitation, while
 * the gateway's room state and request log confirm what was recorded. Further cases cover an
 * unknown id, an invitation answered on the room screen, a guest's list and two invitations in a
 * row. Both devices are signed in before an invitation goes out where the invitee's reaction
 * matters.
 */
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
import { ANNA, answerAlert, GUEST, INES, keepScreenshot, submitCredentials, title } from './sign_in_steps';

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
  await keepScreenshot(a, info, 'rooms-with-invitations');
  // Asks the gateway as well as the tile: the sender reads "Sent" while the record itself says
  // pending.
  const room = await roomBetween(gateway, 'anna.berg', 'ines.moreau');
  expect(room.invitation?.state).toBe('pending');

  await expect(tile(b, 'Anna Berg')).toContainText('Received');
  // Notifications are read as a snapshot, so polling gives the new one time to arrive. The match
  // is on the title alone and ignores other notifications.
  await expect
    .poll(() => notifications(b))
    .toContainEqual(expect.objectContaining({ title: 'New chat invitation' }));

  await tile(b, 'Anna Berg').click();
  await expect(sheet(b)).toContainText(/'anna berg' invited you to chat\. Would you like to:/i);
  await sheet(b).getByRole('button', { name: 'Accept' }).click();
  // One acceptance must clear the mark on both devices, the sender's without any action there.
  await expect(tile(b, 'Anna Berg')).not.toContainText('Received');
  await expect(tile(a, 'Ines Moreau')).not.toContainText('Sent');

  await tile(a, 'Ines Moreau').click();
  await expect(messageField(a)).toBeVisible();
  // An accepted chat has a message field and no status line in its place, so it is an ordinary
  // room.
  await expect(footStatus(a)).toHaveCount(0);
});

test('an unknown employee id gives the gateway message under "Send Invitation Failed"', async ({
  page,
}, info) => {
  await openChat(page, ANNA);
  await inviteButton(page).click();
  await page.getByLabel('EMPLOYEE ID / EMAIL').fill('999999');
  await keepScreenshot(page, info, 'invitation-page');
  await page.getByRole('button', { name: 'SEND INVITATION' }).click();
  const failed = page.getByRole('alertdialog').filter({ hasText: 'Send Invitation Failed' });
  await expect(failed).toContainText('No crew member with this employee ID was found.');
  await failed.getByRole('button', { name: 'Ok' }).click();
  // The entry survives the failure, so the user can correct the id instead of typing it again.
  await expect(page.getByLabel('EMPLOYEE ID / EMAIL')).toHaveValue('999999');
});

test.describe('a sent invitation', () => {
  test('"Send Reminder" tells the invitee again', async ({ page: a, browser, gateway }, info) => {
    const b = await otherDevice(browser, info);
    await openChat(a, ANNA);
    await openChat(b, INES);
    await invite(a, '100903');
    await expect(tile(b, 'Anna Berg')).toContainText('Received');

    await tile(a, 'Ines Moreau').click();
    await expect(sheet(a)).toContainText(
      "Invitation sent to 'Ines Moreau' has not yet been answered. Would you like to:",
    );
    await sheet(a).getByRole('button', { name: 'Send Reminder' }).click();
    await answerAlert(a, "A reminder was sent successfully to 'Ines Moreau'.", 'Ok');
    await expect(tile(a, 'Ines Moreau')).toContainText('Sent');
    // Exactly one request must have gone out, which rules out a repeated send behind the success
    // alert.
    expect(await gateway.log('/api/chat/invitation/remind')).toHaveLength(1);
    await expect
      .poll(() => notifications(b))
      .toContainEqual(expect.objectContaining({ title: 'Chat invitation reminder' }));
  });

  test('"Discard" asks first, then withdraws it', async ({ page: a, gateway }) => {
    await openChat(a, ANNA);
    await invite(a, '100903');
    // The key is fetched while the invitation exists, because the log checks below need it for the
    // request path after the invitation is withdrawn.
    const { invitation } = await roomBetween(gateway, 'anna.berg', 'ines.moreau');

    await tile(a, 'Ines Moreau').click();
    await sheet(a).getByRole('button', { name: 'Discard' }).click();
    // A locator is evaluated at each use, so this one also finds the question when it is opened a
    // second time.
    const question = a.getByRole('alertdialog').filter({
      hasText: "Are you sure to discard invitation sent to 'Ines Moreau'?",
    });
    await question.getByRole('button', { name: 'No' }).click();
    await expect(tile(a, 'Ines Moreau')).toBeVisible();
    // Answering No must leave the tile and send no request. The same path is counted again after
    // Yes, where it must appear once.
    expect(await gateway.log(`/api/chat/invitation/delete/${invitation!.key}`)).toHaveLength(0);

    await tile(a, 'Ines Moreau').click();
    await sheet(a).getByRole('button', { name: 'Discard' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(tile(a, 'Ines Moreau')).toHaveCount(0);
    expect(await gateway.log(`/api/chat/invitation/delete/${invitation!.key}`)).toHaveLength(1);
  });

  test('declined by the invitee, it stays "Sent" for the sender', async ({
    page: a,
    browser,
    gateway,
  }, info) => {
    const b = await otherDevice(browser, info);
    await openChat(a, ANNA);
    await openChat(b, INES);
    await invite(a, '100903');
    await tile(b, 'Anna Berg').click();
    await sheet(b).getByRole('button', { name: 'Decline' }).click();
    // Filtered by "Received", so the check holds whether the tile goes away or just loses its
    // mark.
    await expect(tile(b, 'Anna Berg').filter({ hasText: 'Received' })).toHaveCount(0);
    // The refusal must be on the gateway before the sender's list is looked at again; otherwise
    // "Sent" could simply be the earlier state.
    await expect
      .poll(async () => (await roomBetween(gateway, 'anna.berg', 'ines.moreau')).invitation?.state)
      .toBe('declined');
    // Leaving the chats and coming back shows the list anew, so "Sent" is checked on a fresh visit
    // and not on the view that was open all along.
    await a.getByRole('button', { name: 'Home', exact: true }).click();
    await a.getByRole('button', { name: 'Chats', exact: true }).click();
    await expect(tile(a, 'Ines Moreau')).toContainText('Sent');
  });
});

test('a room invited without invitation key is answered on the room screen', async ({ page, gateway }) => {
  // Holds back the room's answer so that the passing "Syncing..." text can be observed. The hold
  // must be in place before the room is opened, and the invitation is expected after its release.
  await gateway.call('POST', 'holds', { method: 'GET', path: '/api/chat/rooms/room-welcome' });
  await openChat(page, ANNA);
  await tile(page, 'Welcome Aboard').click();
  await expect(footStatus(page)).toHaveText('Syncing...');
  await gateway.call('POST', 'holds/release', {});
  await expect(page.getByText("'Welcome Aboard' invited you.")).toBeVisible();
  await page.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(messageField(page)).toBeVisible();
});

test('a guest never sees the invite button', async ({ page }) => {
  await page.context().grantPermissions(['notifications']);
  await page.goto('/');
  await submitCredentials(page, GUEST);
  await expect(title(page, 'CHAT')).toBeVisible();
  // Waits for a tile first: on a list that has not loaded yet, a missing invite button would prove
  // nothing.
  await expect(tile(page, 'Anna Berg')).toBeVisible();
  await expect(inviteButton(page)).toHaveCount(0);
});

test('back from the invitation page after two invitations reloads the list', async ({ page, gateway }) => {
  await openChat(page, ANNA);
  await inviteButton(page).click();
  const field = page.getByLabel('EMPLOYEE ID / EMAIL');
  // One invitation goes by employee id and one by email, through the same field.
  for (const user of ['100903', 'new.friend@mail.example']) {
    await field.fill(user);
    await page.getByRole('button', { name: 'SEND INVITATION' }).click();
    const sent = page.getByRole('alertdialog').filter({ hasText: `'${user}'` });
    // Yes keeps the page open with an empty, focused field, ready for the next entry. Both checks
    // must pass before the loop fills it again.
    await sent.getByRole('button', { name: 'Yes' }).click();
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
  }
  // Two logged sends show that both rounds reached the gateway before the way back is tried.
  const listed = (await gateway.log('/api/chat/invitation/send')).length;
  expect(listed).toBe(2);
  await page.goBack();
  await expect(title(page, 'CHAT')).toBeVisible();
  // Both invitations must be listed after going back. The one sent by email is shown under the
  // address itself.
  await expect(tile(page, 'Ines Moreau')).toContainText('Sent');
  await expect(tile(page, 'new.friend@mail.example')).toContainText('Sent');
});
