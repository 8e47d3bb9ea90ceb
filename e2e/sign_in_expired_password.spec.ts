/*
 * Covers the forced change of an expired password, from the alert after sign-in to HOME or back to
 * the form. The main test climbs through the refusals in order: too short, not matching, then
 * rejected by the gateway, and only after that a valid change. Each step passes the checks before
 * it, so each message can be tied to one cause. The request log separates what the page refused
 * from what the gateway refused.
 */
import { expect, test } from './harness';
import { answerAlert, LENA, openSignIn, submitCredentials, title } from './sign_in_steps';

const NEW_PASSWORD = 'New-Anchor-2024';

async function toExpiredPasswordPage(page: import('@playwright/test').Page): Promise<void> {
  await openSignIn(page);
  await submitCredentials(page, LENA);
  await answerAlert(page, 'Your password is expired. Use the next screen to change it.', 'Change Password');
  await expect(title(page, 'CHANGE EXPIRED PASSWORD')).toBeVisible();
}

test('an expired password is changed after the checks and a refusal, which signs the user in', async ({
  page,
  gateway,
}) => {
  await toExpiredPasswordPage(page);
  // Without an exact match this label would also find "CONFIRM NEW PASSWORD".
  const newPassword = page.getByLabel('NEW PASSWORD', { exact: true });
  const confirmation = page.getByLabel('CONFIRM NEW PASSWORD');
  const change = page.getByRole('button', { name: 'CHANGE PASSWORD' });

  // Seven characters, one short of the minimum, and equal in both fields, so only the length check
  // can object.
  await newPassword.fill('Seven77');
  await confirmation.fill('Seven77');
  await change.click();
  await expect(page.getByText('The new password must be at least 8 characters long.')).toBeVisible();
  await newPassword.fill(NEW_PASSWORD);
  // Long enough now, but the confirmation has one character more. Enter submits here, where the
  // step before used the button.
  await confirmation.fill(`${NEW_PASSWORD}!`);
  await confirmation.press('Enter');
  await expect(page.getByText('Password confirmation and new password must match.')).toBeVisible();
  expect(await gateway.log('/api/user/changePassword')).toHaveLength(0);

  // The old password passes both checks in the page, so this request is sent and the refusal comes
  // from the gateway.
  await newPassword.fill(LENA.password);
  await confirmation.fill(LENA.password);
  await change.click();
  await answerAlert(page, 'Change Password Failed', 'Ok');
  await expect(newPassword).toHaveValue(LENA.password);

  await newPassword.fill(NEW_PASSWORD);
  await confirmation.fill(NEW_PASSWORD);
  await confirmation.press('Enter');
  await expect(page.getByRole('alertdialog')).toContainText('Password changed successfully.');
  // A click in the corner, outside the dialog, must not close it; the next line would find no
  // alert otherwise.
  await page.mouse.click(5, 5);
  await answerAlert(page, 'Password changed successfully.', 'Ok');
  await expect(title(page, 'HOME')).toBeVisible();

  const changes = (await gateway.log('/api/user/changePassword')).map((entry) => JSON.parse(entry.body));
  // The test types no current password on this page, so the value sent must stem from the sign-in.
  expect(changes).toEqual([
    expect.objectContaining({
      userName: LENA.user,
      currentPassword: LENA.password,
      newPassword: LENA.password,
    }),
    expect.objectContaining({
      userName: LENA.user,
      currentPassword: LENA.password,
      newPassword: NEW_PASSWORD,
    }),
  ]);
  expect(await gateway.log('/api/user/profile')).toHaveLength(1);
});

test('back on the expired-password page signs out to the sign-in page below it', async ({
  page,
  gateway,
}) => {
  await toExpiredPasswordPage(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('USERNAME')).toHaveValue(LENA.user);
  await expect(page.locator('[data-route="/login/change_expired_password"]')).toHaveCount(0);
  // One page section is left, so going back removed this page and did not stack another sign-in
  // page on it.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  expect(await gateway.log('/api/user/changePassword')).toHaveLength(0);
});
