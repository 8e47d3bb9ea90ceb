/*
 * Checks what the reimbursement list says when it cannot be shown: with no internet port, with the
 * feature switched off, and after a failed request. Each condition is set on the gateway before
 * signing in, so the screen meets it on its first load.
 */
import { expect, test } from './harness';
import { openReimbursements, tiles } from './reimbursement_steps';
import { title } from './sign_in_steps';

test('without internet access the list is not available', async ({ page, gateway }) => {
  // The internet port alone goes down. Signing in and reaching the screen still have to work, or
  // openReimbursements would fail first.
  await gateway.port('internet', 'down');
  await openReimbursements(page);
  await expect(page.getByText('Not available.')).toBeVisible();
  await expect(page.getByText('Only available with Internet access.')).toBeVisible();
});

test('switched off, the list and the "+" say it is not available', async ({ page, gateway }) => {
  await gateway.call('POST', 'reimbursements/settings', { enabled: false });
  await openReimbursements(page);
  await expect(page.getByText('Feature not enabled.')).toBeVisible();
  await page.getByRole('button', { name: 'Add expense' }).click();
  // Without exact, the text would also match longer sentences that contain it.
  await expect(page.getByText('Not available', { exact: true })).toBeVisible();
  await expect(title(page, 'REIMBURSEMENTS')).toBeVisible();
});

test('a list that failed shows why, and "Try Again" shows it', async ({ page, gateway }) => {
  // The failure applies to the next list request alone, so the first load uses it up and the retry
  // gets the real claims.
  await gateway.call('POST', 'failures/next', {
    method: 'GET',
    path: '/api/reimbursement/list',
    status: 500,
    message: 'The claims are being counted.',
  });
  await openReimbursements(page);
  await expect(page.getByText('The claims are being counted.')).toBeVisible();
  // Names are matched without regard to case, so the capitals do not matter.
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  // A full first page of 50 tiles.
  await expect(tiles(page)).toHaveCount(50);
});
