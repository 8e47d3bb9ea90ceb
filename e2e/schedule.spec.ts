/*
 * Tests the schedule screen with a made-up week stored at the gateway before sign-in and the clock
 * set to 10:00 of the first day. The week goes in through one control call and comes back through
 * the app's daily request, so the tests compare the stored segments with the tiles shown.
 * Navigation should work on the loaded week, while a pull or "Try Again" asks the gateway anew.
 */
import {
  asked,
  caught,
  DAY_ONE,
  failNext,
  HOUR,
  hold,
  openFromMenu,
  pinNow,
  pull,
  scheduleWeek,
} from './crew_screens_steps';
import { expect, test } from './harness';
import { signIn, signOut } from './messages_steps';
import { ANNA, keepScreenshot, title } from './sign_in_steps';

// The fixed time zone makes hours such as 08:00 AM the same on any machine, and touch is switched
// on for the pull gesture.
test.use({ hasTouch: true, serviceWorkers: 'block', timezoneId: 'UTC' });

/**
 * Seven days, with starts given as hours of the day (12.5 is 12:30) and lengths in hours. The
 * first day is out of order on purpose, the fourth is empty, and the fifth holds a segment whose
 * start text cannot be read as a time.
 */
const WEEK = scheduleWeek([
  [
    { position: 'Afternoon Desk', start: 14, hours: 4 },
    { position: 'Morning Desk', start: 8, hours: 4 },
    { position: 'Lunch Break', start: 12.5, hours: 1, type: 'Break' },
  ],
  [{ position: 'Atrium Host', start: 7.5, hours: 3 }],
  [{ position: 'Night Auditor', start: 22, hours: 8, type: 'Night duty' }],
  [],
  [
    { position: 'Muster Drill', start: 9, hours: 2, type: 'Drill' },
    { position: 'Broken Shift', start: 12, hours: 2, fromText: 'tomorrow-ish' },
  ],
  [{ position: 'Gangway', start: 6, hours: 6, type: 'Embarkation' }],
  [{ position: 'Late Desk', start: 10, hours: 8 }],
]);
/**
 * Entry n is the label of day n of the week above, so index 3 is the empty day and index 4 the one
 * with the broken segment.
 */
const DATES = [
  'Mar 2, 2026',
  'Mar 3, 2026',
  'Mar 4, 2026',
  'Mar 5, 2026',
  'Mar 6, 2026',
  'Mar 7, 2026',
  'Mar 8, 2026',
];

test('the week at 10:00 of day 1: the running segment, the order, both ends, the empty and the broken day, a pull', async ({
  page,
  gateway,
}, info) => {
  await pinNow(page, gateway, DAY_ONE + 10 * HOUR);
  await gateway.call('PUT', 'crew/anna.berg/schedule', WEEK);
  await signIn(page, ANNA);
  await openFromMenu(page, 'SCHEDULE');

  const date = page.locator('.schedule-day-navigator__date');
  const tiles = page.locator('.segment-tile');
  await expect(date).toHaveText(DATES[0]!);
  // Sorted by start, 8, 12.5 and 14, though the week lists 14 first.
  await expect(tiles.locator('.segment-tile__position')).toHaveText([
    'Morning Desk',
    'Lunch Break',
    'Afternoon Desk',
  ]);
  // At 10:00 the desk from 8 to 12 is running, and no other tile may be marked.
  await expect(tiles.filter({ hasText: 'Morning Desk' })).toHaveAttribute('data-current', 'true');
  await expect(page.locator('.segment-tile[data-current="true"]')).toHaveCount(1);
  await expect(tiles.first()).toContainText('08:00 AM - 12:00 PM ( Duty )');
  await keepScreenshot(page, info, 'schedule');

  const noMore = page.getByText('No more days available');
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(noMore).toBeVisible();
  await expect(date).toHaveText(DATES[0]!);
  for (const day of DATES.slice(1)) {
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(date).toHaveText(day);
    if (day === DATES[3]) {
      await expect(page.getByText('Nothing is scheduled for this day yet')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Previous day' })).toBeVisible();
    }
    // The segment with the unreadable start is left out, and the rest of its day still shows.
    if (day === DATES[4]) await expect(tiles.locator('.segment-tile__position')).toHaveText(['Muster Drill']);
  }
  // The message from the first day's end must be gone, or it would pass for the one expected at
  // the last day.
  await noMore.waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(noMore).toBeVisible();
  await expect(date).toHaveText(DATES[6]!);

  const [query, ...others] = await asked(gateway, '/daily');
  expect(others).toEqual([]);
  const start = Number(new URLSearchParams(query).get('startDate'));
  expect(query).toMatch(/^days=7&startDate=\d+$/);
  // The request carries the time at which it was made, so it may be later than 10:00, but by less
  // than a minute.
  expect(start - (DAY_ONE + 10 * HOUR)).toBeGreaterThanOrEqual(0);
  expect(start - (DAY_ONE + 10 * HOUR)).toBeLessThan(60_000);
  await pull(page, page.getByTestId('schedule-list'));
  await expect.poll(async () => (await asked(gateway, '/daily')).length).toBe(2);
  // A successful refresh returns from the last day to the first.
  await expect(date).toHaveText(DATES[0]!);

  await openFromMenu(page, 'HOME');
  await openFromMenu(page, 'SCHEDULE');
  await expect(date).toHaveText(DATES[0]!);
  // Coming back to the screen reuses the loaded week; the pull remains the second and last
  // request.
  expect(await asked(gateway, '/daily')).toHaveLength(2);
  await expect(title(page, 'SCHEDULE')).toBeVisible();
});

test('a failing gateway shows its error, and "Try Again" brings the schedule', async ({ page, gateway }) => {
  await pinNow(page, gateway, DAY_ONE + 10 * HOUR);
  await gateway.call('PUT', 'crew/anna.berg/schedule', WEEK);
  await failNext(gateway, 'api/schedule/*/daily', 'The schedule is being rebuilt.');
  await signIn(page, ANNA);
  await openFromMenu(page, 'SCHEDULE');
  await expect(page.getByText('The schedule is being rebuilt.')).toBeVisible();
  await expect(page.getByText('Nothing is scheduled for today yet')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.locator('.schedule-day-navigator__date')).toHaveText(DATES[0]!);
  await expect(page.locator('.segment-tile')).toHaveCount(3);
  await signOut(page);
});

test('no empty text under the first load; a pull on an empty day with neither gateway reachable tells the failure and keeps the day', async ({
  page,
  gateway,
}) => {
  await pinNow(page, gateway, DAY_ONE + 10 * HOUR);
  await gateway.call('PUT', 'crew/anna.berg/schedule', [
    { ...(WEEK[0] as object), segments: [] },
    ...WEEK.slice(1),
  ]);
  // Holding the request keeps the first load pending. The test waits until the gateway has caught
  // it, so the loader and the missing empty text are checked during the load and not before it.
  const release = await hold(gateway, 'GET', 'api/schedule/*/daily');
  await signIn(page, ANNA);
  await openFromMenu(page, 'SCHEDULE');
  await caught(gateway);
  await expect(page.locator('.loader')).toBeVisible();
  await expect(page.getByText(/Nothing is scheduled/)).toHaveCount(0);
  await release();
  const date = page.locator('.schedule-day-navigator__date');
  await expect(date).toHaveText(DATES[0]!);
  await expect(page.getByText('Nothing is scheduled for today yet')).toBeVisible();
  for (const day of DATES.slice(1, 4)) {
    await page.getByRole('button', { name: 'Next day' }).click();
    await expect(date).toHaveText(day);
  }
  await expect(page.getByText('Nothing is scheduled for this day yet')).toBeVisible();

  // With the ship-side address alone gone the refresh moves to the internet one; both must be away.
  await gateway.port('ship', 'down');
  await gateway.port('internet', 'down');
  await pull(page, page.getByTestId('schedule-list'));
  await expect(page.getByText('Please check your connection status and try again.')).toBeVisible();
  // A failed refresh keeps the day on show, whereas a successful one goes back to the first.
  await expect(date).toHaveText(DATES[3]!);
  await expect(page.getByText('Nothing is scheduled for this day yet')).toBeVisible();
  await gateway.port('internet', 'up');
  await gateway.port('ship', 'up');
});
