/*
 * Checks the trips page: its two tabs, the details of a trip, late and failed answers, and a user
 * without trips. Every test pins the time, signs in and opens the page from the menu, then
 * compares the rows on screen with the list of filter queries that the gateway received. That list
 * tells a tab shown from memory apart from one loaded again. Tests that hold or fail a request set
 * this up just before the action that sends it.
 */
import { asked, caught, DAY_ONE, failNext, HOUR, hold, openFromMenu, pinNow } from './crew_screens_steps';
import { expect, test } from './harness';
import { signIn } from './messages_steps';
import { ANNA, keepScreenshot, title } from './sign_in_steps';

// Blocked service workers cannot come between the page and the gateway, and a fixed time zone
// keeps dates equal on every machine.
test.use({ hasTouch: true, serviceWorkers: 'block', timezoneId: 'UTC' });

const TOMAS = { user: 'tomas.lind', password: 'Quay-Lamp-24' };
/**
 * The expected query strings: take is 5 for upcoming and 10 for past trips, the same numbers as
 * the rows counted below.
 */
const UPCOMING = 'past=false&skip=0&take=5';
const PAST = 'past=true&skip=0&take=10';
const rows = (page: import('@playwright/test').Page) => page.locator('.trips-list__row');

test.beforeEach(async ({ page, gateway }) => {
  // The time is set before the app loads, ten hours after DAY_ONE, so the split into upcoming and
  // past does not drift with the real date.
  await pinNow(page, gateway, DAY_ONE + 10 * HOUR);
});

test('five upcoming and ten past trips, each tab asked once, and the details of a trip', async ({
  page,
  gateway,
}, info) => {
  await signIn(page, ANNA);
  await openFromMenu(page, 'MY TRIPS');
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toContainText('From COPENHAGEN To');
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
  await keepScreenshot(page, info, 'trips');

  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('From MIAMI To');
  await page.getByRole('tab', { name: 'Upcoming' }).click();
  await expect(rows(page)).toHaveCount(5);
  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(rows(page)).toHaveCount(10);
  // Each tab was shown twice but asked for once, so the second showing used the rows already
  // loaded.
  expect(await asked(gateway, '/filter')).toEqual([UPCOMING, PAST]);

  await page.getByRole('tab', { name: 'Upcoming' }).click();
  await rows(page).filter({ hasText: 'Sydney' }).click();
  await expect(title(page, 'TRIP DETAILS')).toBeVisible();
  await expect(page.getByText('Record Locator: ZZ81A')).toBeVisible();
  await expect(page.getByTestId('day-badge')).toHaveText('+1');
  await expect(page.locator('.trip-leg-card')).toContainText('Pacific Crest - PC 1');
  await keepScreenshot(page, info, 'trip-details');

  await page.getByRole('button', { name: 'Back' }).click();
  await rows(page).filter({ hasText: 'Honolulu' }).click();
  // This trip lacks a ticket number and a baggage allowance, so the placeholders show; it has no
  // day badge either.
  await expect(page.getByText('Ticket No.: Unknown')).toBeVisible();
  await expect(page.getByText('Baggage Allowance: -')).toBeVisible();
  await expect(page.getByTestId('day-badge')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(rows(page)).toHaveCount(5);
  // Opening two trips and coming back added no query.
  expect(await asked(gateway, '/filter')).toEqual([UPCOMING, PAST]);
});

test('a past answer held until the user went back to "Upcoming" leaves the upcoming trips', async ({
  page,
  gateway,
}) => {
  await signIn(page, ANNA);
  await openFromMenu(page, 'MY TRIPS');
  await expect(rows(page)).toHaveCount(5);
  // Set only after the upcoming rows are in, so the request it catches is the one for "Past".
  const release = await hold(gateway, 'GET', 'api/trips/*/filter');
  await page.getByRole('tab', { name: 'Past' }).click();
  await caught(gateway);
  // The overlay takes taps while "Past" loads; the keyboard still reaches the tabs.
  await expect(page.locator('.loader')).toBeVisible();
  await page.getByRole('tab', { name: 'Upcoming' }).press('Enter');
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
  await release();
  // Waits until the gateway lists no hold; checked earlier, the rows would prove nothing about the
  // late answer.
  await expect.poll(async () => (await gateway.call('GET', 'holds')) as unknown[]).toEqual([]);
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).first()).toContainText('From COPENHAGEN To');
  await expect(page.locator('.loader')).toHaveCount(0);
});

test('a failed load shows the error below the tabs, and "Try Again" asks the tab again', async ({
  page,
  gateway,
}) => {
  await signIn(page, ANNA);
  // Armed after the sign-in and before the page opens, so the first load of the trips runs into
  // it.
  await failNext(gateway, 'api/trips/*/filter', 'Bookings are offline.');
  await openFromMenu(page, 'MY TRIPS');
  await expect(page.getByText('Bookings are offline.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Upcoming' })).toBeVisible();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(rows(page)).toHaveCount(5);
  // Two equal queries: the failed one and the retry.
  expect(await asked(gateway, '/filter')).toEqual([UPCOMING, UPCOMING]);
});

test('a crew member without trips is told so on each tab, and each visit of a tab asks again', async ({
  page,
  gateway,
}) => {
  await signIn(page, TOMAS);
  await openFromMenu(page, 'MY TRIPS');
  await expect(page.getByText('You have no upcoming trips.')).toBeVisible();
  await page.getByRole('tab', { name: 'Past' }).click();
  await expect(page.getByText('You have no past trips.')).toBeVisible();
  await page.getByRole('tab', { name: 'Upcoming' }).click();
  await expect(page.getByText('You have no upcoming trips.')).toBeVisible();
  // An empty answer is not kept: the second visit to "Upcoming" adds a third query, unlike the
  // first test, where loaded tabs were not asked again.
  expect(await asked(gateway, '/filter')).toEqual([UPCOMING, PAST, UPCOMING]);
});
