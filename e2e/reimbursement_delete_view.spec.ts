/*
 * Drives the deletion of reimbursements by swipe and from the editor, and the read-only view of
 * paid claims, through a real page and a controllable gateway. Holds and failures are registered
 * on the gateway before the gesture that triggers the request, so the answer is already arranged
 * when the request arrives. The page then shows what the user sees, while the claim list and
 * request log show what the gateway really did. Claims are addressed by fixture keys such as
 * rb-1000, whose states decide what the page allows.
 */
import { expect, test } from './harness';
import { claims, openReimbursements, received, swipeToDelete, tile } from './reimbursement_steps';
import { answerAlert, keepScreenshot, title } from './sign_in_steps';

/**
 * Shared by the hold and the failure below, so both match the same request.
 */
const DELETE = { method: 'DELETE', path: '/api/reimbursement/delete' };

test('a swiped claim stays until the gateway deleted it, and comes back when it refused', async ({
  page,
  gateway,
}) => {
  await openReimbursements(page);
  // Registered before the swipe, because the delete goes out as soon as the alert is answered. The
  // id finds this hold again in the list and releases it later.
  const { id } = (await gateway.call('POST', 'holds', DELETE)) as { id: number };
  await swipeToDelete(page, tile(page, 'rb-1000'));
  await answerAlert(page, 'Are you sure you want to delete this reimbursement?', 'Yes');
  // Looks the hold up afresh on every poll. A missing entry gives undefined, which counts as not
  // yet caught.
  const caught = async () =>
    ((await gateway.call('GET', 'holds')) as { id: number; caught: boolean }[]).find((h) => h.id === id)
      ?.caught;
  // Waiting for the catch comes first: before the request is out, a visible row would prove
  // nothing about how the page treats a deletion under way.
  await expect.poll(caught).toBe(true);
  // The gateway has deleted the claim, but its answer is held back: the row stays, marked.
  await expect(page.getByTestId('dismissible_rb-1000')).toHaveAttribute('aria-busy', 'true');
  await expect(tile(page, 'rb-1000')).toBeVisible();
  await gateway.call('POST', 'holds/release', { id });
  await expect(page.getByText('Reimbursement deleted successfully.')).toBeVisible();
  await expect(tile(page, 'rb-1000')).toHaveCount(0);
  expect((await claims(gateway)).some((c) => c.reimbursementKey === 'rb-1000')).toBe(false);

  // Set after the first deletion is finished, so that the delete for rb-1003 is the next one and
  // takes the 500. The message given here is the text the page must show.
  await gateway.call('POST', 'failures/next', { ...DELETE, status: 500, message: 'The office is closed.' });
  await swipeToDelete(page, tile(page, 'rb-1003'));
  await answerAlert(page, 'Are you sure you want to delete this reimbursement?', 'Yes');
  await expect(page.getByText('The office is closed.')).toBeVisible();
  await expect(page.getByTestId('dismissible_rb-1003')).not.toHaveAttribute('aria-busy');
  await expect(tile(page, 'rb-1003')).toBeVisible();

  // A claim that is not pending does not move.
  await swipeToDelete(page, tile(page, 'rb-1001'));
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a pending claim is deleted from the editor', async ({ page, gateway }) => {
  await openReimbursements(page);
  await tile(page, 'rb-1007').getByRole('button').click();
  await page.getByRole('button', { name: 'Delete expense' }).click();
  await answerAlert(page, 'Are you sure you want to delete this expense?', 'Yes');
  await expect(page.getByText('Expense deleted successfully.')).toBeVisible();
  await expect(title(page, 'REIMBURSEMENTS')).toBeVisible();
  await expect(tile(page, 'rb-1007')).toHaveCount(0);
  // The logged body is raw text. Comparing the whole parsed object also proves that the key is the
  // sole field sent.
  expect(JSON.parse((await received(gateway, 'delete'))[0]!.body)).toEqual({ reimbursementKey: 'rb-1007' });
});

test('a paid claim is read-only, and its stored pictures show until their address breaks', async ({
  page,
  gateway,
}, info) => {
  await openReimbursements(page);
  // rb-1004: paid, with an approved amount and two pictures.
  await tile(page, 'rb-1004').getByRole('button').click();
  await expect(title(page, 'VIEW EXPENSE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete expense' })).toHaveCount(0);
  await expect(page.getByText('Approved Amount:')).toBeVisible();
  await expect(page.getByText('Only a pending expense can be edited.')).toBeVisible();
  await keepScreenshot(page, info, 'reimbursement-read-only');

  await page.getByRole('button', { name: 'Tap To View' }).click();
  const preview = page.getByRole('dialog', { name: 'Receipt pictures' });
  const pictures = preview.getByRole('img', { name: 'Receipt' });
  await expect(pictures).toHaveCount(2);
  // An img element exists before its data does, so the count of 2 says nothing about loading. The
  // natural width is 0 until the picture is decoded and stays 0 for a broken one.
  await expect
    .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toHaveCount(0);

  // rb-1009: paid, one picture, whose address answers 404 from now on.
  await gateway.call('POST', 'reimbursements/anna.berg/claims/rb-1009/break-receipts');
  await page.getByRole('button', { name: 'Back' }).click();
  await tile(page, 'rb-1009').getByRole('button').click();
  await page.getByRole('button', { name: 'Tap To View' }).click();
  // Locators are resolved at each use, so the one built for rb-1004 now finds the dialog of
  // rb-1009.
  await expect(preview.getByLabel('Picture not loaded')).toHaveCount(1);
  // The first match is enough here; without it, a second element with the same text would fail the
  // strict check.
  await expect(page.getByText('Receipt pictures cannot be loaded.').first()).toBeVisible();
});
