/*
 * Walks through the tabs of the account page and checks both what they show and how often they ask
 * the gateway. The first test signs in two users one after the other in the same page, so anything
 * kept from the first would show up for the second. The second test lets one contacts request fail
 * and checks which tab stays selected.
 */
import { asked, DAY_ONE, failNext, HOUR, openFromMenu, pinNow, pull } from './crew_screens_steps';
import { expect, test } from './harness';
import { signIn, signOut } from './messages_steps';
import { ANNA, keepScreenshot } from './sign_in_steps';

// The fixed time zone keeps the dates on the page independent of the machine that runs the test.
test.use({ hasTouch: true, serviceWorkers: 'block', timezoneId: 'UTC' });

const TOMAS = { user: 'tomas.lind', password: 'Quay-Lamp-24' };
const tab = (page: import('@playwright/test').Page, name: string) => page.getByRole('tab', { name });
const cells = (page: import('@playwright/test').Page) => page.locator('.account-table tr');

test('the record, the contacts asked once, the assignments with their details and a pull; the next user sees none of it', async ({
  page,
  gateway,
}, info) => {
  // Set before signIn loads the app, so the app has the pinned time from its start.
  await pinNow(page, gateway, DAY_ONE + 10 * HOUR);
  await signIn(page, ANNA);
  await openFromMenu(page, 'MY ACCOUNT');
  await expect(page.locator('.name-and-picture__name')).toHaveText('Anna Berg');
  await expect(page.getByText('anna.berg@crew.example')).toBeVisible();
  await expect(tab(page, 'PERSONAL INFO')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.personal-info-tile', { hasText: 'NAME' }).first()).toContainText('Anna Berg');
  await expect(page.getByRole('button', { name: 'Uniform Sizing' })).toBeVisible();
  await keepScreenshot(page, info, 'account-personal-info');
  // The contacts are not requested until their tab is opened.
  expect(await asked(gateway, '/contacts')).toEqual([]);

  await tab(page, 'CONTACTS').click();
  await expect(cells(page)).toHaveCount(3);
  await expect(cells(page).first()).toContainText('Berg, Erik');
  await keepScreenshot(page, info, 'account-contacts');
  // Leaving the tab and coming back must not ask again, so the log below still holds the one
  // request.
  await tab(page, 'PERSONAL INFO').click();
  await tab(page, 'CONTACTS').click();
  await expect(tab(page, 'CONTACTS')).toHaveAttribute('aria-selected', 'true');
  expect(await asked(gateway, '/contacts')).toEqual(['skip=0&take=20']);

  await tab(page, 'ASSIGNMENTS').click();
  await expect(cells(page).first()).toBeVisible();
  // count does not wait for rows, so the visible first row above must come before it.
  const events = await cells(page).count();
  expect(events).toBeGreaterThan(0);
  await expect(cells(page).first()).toContainText(/[A-Z][a-z]{2}\. \d{1,2}, \d{4}/);
  await keepScreenshot(page, info, 'account-assignments');
  await cells(page).first().click();
  const dialog = page.getByRole('dialog', { name: 'Assignment details' });
  // The table writes the month with a full stop, as in "Jan. 5, 2025", and the dialog without one.
  // Label and value follow each other with no space in the text, hence "DATEJan 5, 2025".
  await expect(dialog).toContainText(/DATE[A-Z][a-z]{2} \d{1,2}, \d{4}/);
  await keepScreenshot(page, info, 'account-assignment-details');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await pull(page, page.getByTestId('assignments'));
  // One request came from opening the tab and the second from the pull.
  await expect.poll(async () => (await asked(gateway, '/events')).length).toBe(2);
  await expect(page.locator('.loader')).toHaveCount(0);

  await signOut(page);
  await signIn(page, TOMAS);
  await openFromMenu(page, 'MY ACCOUNT');
  await expect(page.locator('.name-and-picture__name')).toHaveText('Tomas Lind');
  await expect(page.locator('.name-and-picture')).not.toContainText('@');
  await expect(page.locator('.personal-info-tile', { hasText: 'POSITION' })).toContainText(
    'Assistant Waiter',
  );
  await tab(page, 'CONTACTS').click();
  await expect(cells(page)).toHaveCount(2);
  await expect(cells(page).nth(0)).toContainText('Lind, Astrid');
  // A contact whose first cell is empty still keeps its row.
  await expect(cells(page).nth(1).locator('td').first()).toHaveText('');
  await expect(cells(page).nth(1)).toContainText('Neighbour');
  await tab(page, 'ASSIGNMENTS').click();
  await expect(cells(page)).toHaveCount(1);
  await expect(cells(page).first()).toContainText('Assistant Waiter');
  // The log runs on across both users: one contacts request each makes 2, and Anna's two for
  // events plus one for Tomas make 3.
  expect(await asked(gateway, '/contacts')).toHaveLength(2);
  expect(await asked(gateway, '/events')).toHaveLength(3);
});

test('a failing contacts request shows the snack bar and leaves the tab; a second tap brings them', async ({
  page,
  gateway,
}) => {
  await signIn(page, ANNA);
  await openFromMenu(page, 'MY ACCOUNT');
  // The failure is used up by one request, so the second tap gets the contacts.
  await failNext(gateway, 'api/crew/*/contacts', 'Contacts are being moved.');
  await tab(page, 'CONTACTS').click();
  await expect(page.getByText('Contacts are being moved.')).toBeVisible();
  await expect(tab(page, 'PERSONAL INFO')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'CONTACTS').click();
  await expect(cells(page)).toHaveCount(3);
});
