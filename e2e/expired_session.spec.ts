/*
 * Checks that a 401 on a screen's load ends the session, whichever of the listed screens asked. A
 * table pairs a gateway path with the steps that trigger its load, and a loop turns its rows into
 * tests with the same course: sign in, arm one refusal, open the screen, expect the sign-in page
 * with the reason.
 */
import type { Page } from '@playwright/test';
import { openFromMenu } from './crew_screens_steps';
import { expect, type GatewayControl, test } from './harness';
import { signIn } from './messages_steps';
import { ANNA, title } from './sign_in_steps';

test.use({ serviceWorkers: 'block' });

/**
 * Keeps button lookups inside the account page's own section, apart from the rest of the document.
 */
const account = (page: Page) => page.locator('section[data-route="/account"]');

/** The side menu's entry, not waiting for the page: a refused load may leave it at once. */
async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

/** Each crew screen, the load the gateway refuses and how the user reaches it. */
const SCREENS: [string, string, (page: Page) => Promise<unknown>][] = [
  ['pay slips', 'api/payroll/*/payslips', (page) => fromMenu(page, 'PAY SLIP')],
  ['schedule', 'api/schedule/*/daily', (page) => fromMenu(page, 'SCHEDULE')],
  ['trips', 'api/trips/*/filter', (page) => fromMenu(page, 'MY TRIPS')],
  [
    'contacts of My Account',
    'api/crew/*/contacts',
    async (page) => {
      await openFromMenu(page, 'MY ACCOUNT');
      await page.getByRole('tab', { name: 'CONTACTS' }).click();
    },
  ],
  [
    'uniform sizing',
    'api/crew/*/uniformSizing',
    async (page) => {
      await openFromMenu(page, 'MY ACCOUNT');
      await account(page).getByRole('button', { name: 'Uniform Sizing' }).click();
    },
  ],
  [
    'reimbursements',
    'api/reimbursement/list',
    async (page) => {
      await openFromMenu(page, 'MY ACCOUNT');
      await account(page).getByRole('button', { name: 'Reimbursements' }).click();
    },
  ],
  [
    'message centre',
    'api/messaging/*/new',
    (page) => page.getByRole('button', { name: /^Messages/ }).click(),
  ],
];

/**
 * Arms a single failure for the next GET that matches the path, where * stands for the varying key
 * segment.
 */
function refuseNext(gateway: GatewayControl, path: string): Promise<unknown> {
  return gateway.call('POST', 'failures/next', { method: 'GET', path, status: 401 });
}

for (const [screen, path, open] of SCREENS) {
  test(`a session refused on the ${screen} load signs out to the sign-in page, which tells why`, async ({
    page,
    gateway,
  }) => {
    await signIn(page, ANNA);
    // Armed after sign-in and before the screen opens, so that the refusal is ready when the
    // screen's load goes out.
    await refuseNext(gateway, path);
    await open(page);
    await expect(page.getByLabel('USERNAME')).toBeVisible();
    await expect(page.getByText('Unauthorized', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
    const refused = (await gateway.log()).filter((entry) => entry.status === 401);
    // Exactly one 401 proves that the armed refusal was used and that no other request was refused
    // up to this point.
    expect(refused).toHaveLength(1);
    await expect(title(page, 'HOME')).toHaveCount(0);
  });
}
