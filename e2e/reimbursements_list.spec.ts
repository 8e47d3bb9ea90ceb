/*
 * Checks the list of 120 seeded claims, 50 to a page, through its tiles, its pager text and the
 * requests it sends. Paging comes first because the log is then compared as a whole; the filter is
 * tried last and judged by the latest request alone.
 */
import { expect, test } from './harness';
import { openReimbursements, received, tile, tiles } from './reimbursement_steps';
import { keepScreenshot } from './sign_in_steps';

test('the list pages through the claims from the cache and filters them by state', async ({
  page,
  gateway,
}, info) => {
  await openReimbursements(page);
  await expect(tiles(page)).toHaveCount(50);
  const first = tile(page, 'rb-1000');
  await expect(first).toContainText('Meals');
  await expect(first).toContainText('€10.00 EUR');
  await expect(first).toContainText('Pending');
  await expect(first.getByTestId('state-badge')).toHaveCount(0);
  await expect(tile(page, 'rb-1002').getByLabel('Approved')).toBeVisible();
  await expect(tile(page, 'rb-1005').getByLabel('Rejected')).toBeVisible();
  await expect(page.getByTestId('pager-text')).toHaveText('50  of  120');
  await keepScreenshot(page, info, 'reimbursement-list');

  await page.getByRole('button', { name: 'Last Page' }).click();
  await expect(page.getByTestId('pager-text')).toHaveText('120  of  120');
  await expect(tiles(page)).toHaveCount(20);
  await page.getByRole('button', { name: 'First Page' }).click();
  await expect(page.getByTestId('pager-text')).toHaveText('50  of  120');
  const lists = await received(gateway, 'list');
  // Going back to the first page adds no third request, so that page came from the cache. The jump
  // to the end skipped page 2 as well.
  expect(lists.map((r) => r.query)).toEqual([
    { page: '1', pageSize: '50' },
    { page: '3', pageSize: '50' },
  ]);
  expect(lists.every((r) => r.port === 'internet')).toBe(true);

  await page.getByLabel('Filter').selectOption('Rejected');
  // The 20 rejected claims fit on one page, so the pager disappears.
  await expect(page.getByTestId('pager-text')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(20);
  await expect(tiles(page).filter({ hasText: 'Rejected' })).toHaveCount(20);
  expect((await received(gateway, 'list')).at(-1)!.query).toEqual({ page: '1', pageSize: '50', state: '3' });
});
