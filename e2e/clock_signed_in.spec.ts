/*
 * Exercises the time clock for a crew member who is already signed in: clocking in and out, going
 * back during a pending clock-in, and a ship clock that takes no events. Gateway settings and
 * holds are put in place before the step they affect; the result is then checked on screen and,
 * for clock-ins and clock-outs, in the gateway's request log. The exact counts rely on the harness
 * resetting the gateway before the test.
 */
import {
  ANNA_KEY,
  clockRequests,
  clockSettings,
  eventTiles,
  FIXED_UTC_NOW,
  signInToHome,
  slide,
  ZERO_PERIPHERAL,
} from './clock_steps';
import { expect, test } from './harness';
import { keepScreenshot, title } from './sign_in_steps';

test('a crew member on board clocks in and out from the timer icon', async ({ page, gateway }, info) => {
  await clockSettings(gateway, { utcNow: FIXED_UTC_NOW });
  await signInToHome(page);
  await page.getByRole('button', { name: 'Time clock' }).click();
  await expect(title(page, 'TIME CLOCK')).toBeVisible();
  await expect(page.locator('.time-widget__time')).toHaveText('21:10');
  // The gateway starts at 02:10:05 UTC, which is 21:10:05 on the ship. The pattern takes seconds
  // 05 to 19, which leaves the page some time to load.
  await expect(page.locator('.time-widget__seconds')).toHaveText(/^:(0[5-9]|1\d)$/);
  await expect(page.getByText('MS Aurora Borealis')).toBeVisible();
  await expect(page.getByText('Eastern Standard Time (UTC-05:00)')).toBeVisible();
  const label = page.locator('.timer-label');
  await expect(label).toHaveText("You're off the clock");
  await expect(label).toHaveCSS('background-color', 'rgb(191, 58, 76)');

  // Read before the clock-in, so entry 0 is the same event as the top tile.
  const seeded = (await gateway.call('GET', 'clock/anna.berg')) as {
    onBoardRecordDateString: string;
    peripheralDescription?: string;
    tarAction?: number;
  }[];
  // A locator is resolved anew at each use, so this one constant follows the list from 10 to 11 to
  // 12 tiles.
  const tiles = eventTiles(page);
  await expect(tiles).toHaveCount(10);
  await expect(tiles.nth(0)).toContainText('Crew Mess Deck 4');
  await expect(tiles.nth(0)).toContainText(seeded[0]!.onBoardRecordDateString);
  // In or Out stands in the trailing slot on tiles 0 and 4 but in the title on tiles 2 and 3. The
  // clock-in below, sent with the zero peripheral, has it in the title too.
  await expect(tiles.nth(0).locator('.clock-event__trailing')).toHaveText('Out');
  await expect(tiles.nth(2).locator('.clock-event__title')).toHaveText('In');
  await expect(tiles.nth(3).locator('.clock-event__title')).toHaveText('Out');
  await expect(tiles.nth(4).locator('.clock-event__trailing')).toHaveText('Out');
  await keepScreenshot(page, info, 'clock');

  await slide(page, 'Clock In');
  await expect(page.getByText('Clock In event registered successfully.')).toBeVisible();
  await expect(label).toHaveText("You're on the clock");
  await expect(label).toHaveCSS('background-color', 'rgb(102, 187, 106)');
  await expect(tiles).toHaveCount(11);
  await expect(tiles.nth(0).locator('.clock-event__title')).toHaveText('In');
  // The gateway writes the ship's local time of the clock-in, 21:10 on the ship.
  await expect(tiles.nth(0)).toContainText('01/01/2026 09:10:05 PM');
  await expect(tiles.nth(1)).toContainText('Crew Mess Deck 4');
  const clockIns = (await clockRequests(gateway)).filter((r) => r.method === 'POST');
  // The body is compared as raw text, so key order and spacing count; the port shows that the
  // request went to the ship's side.
  expect(clockIns.map((r) => [r.path, r.body, r.port])).toEqual([
    [`/api/tarclock/${ANNA_KEY}/in`, ZERO_PERIPHERAL, 'ship'],
  ]);

  // By keyboard: back by Tab from one knob to the other, and one key press is not yet a clock-out.
  await page.getByRole('slider', { name: 'Clock In' }).focus();
  await page.keyboard.press('Shift+Tab');
  const clockOut = page.getByRole('slider', { name: 'Clock Out' });
  await expect(clockOut).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(clockOut).toHaveAttribute('aria-valuenow', '20');
  // The knob stands at 20 and nothing new was sent: the single POST is still the clock-in.
  expect((await clockRequests(gateway)).filter((r) => r.method === 'POST')).toHaveLength(1);
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Clock Out event registered successfully.')).toBeVisible();
  await expect(label).toHaveText("You're off the clock");
  await expect(tiles).toHaveCount(12);
  await expect(tiles.nth(0).locator('.clock-event__title')).toHaveText('Out');
  const posts = (await clockRequests(gateway)).filter((r) => r.method === 'POST');
  expect(posts.map((r) => r.path)).toEqual([`/api/tarclock/${ANNA_KEY}/in`, `/api/tarclock/${ANNA_KEY}/out`]);
});

test('back during a clock-in cancels the wait only; one clock-in reaches the gateway', async ({
  page,
  gateway,
}) => {
  await signInToHome(page);
  // The hold has to exist before the slide, or the clock-in could be answered at once. Its id is
  // kept for the release.
  const { id } = (await gateway.call('POST', 'holds', { method: 'POST', path: `api/tarclock/*/in` })) as {
    id: number;
  };
  await page.getByRole('button', { name: 'Time clock' }).click();
  await expect(eventTiles(page)).toHaveCount(10);
  await slide(page, 'Clock In');
  await expect(page.getByText('Working, please wait...')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Clock task canceled.')).toBeVisible();
  await expect(title(page, 'TIME CLOCK')).toBeVisible();
  // Back ended the wait but not the request, so both knobs stay locked while the outcome is open,
  // which keeps a second clock-in from being sent.
  for (const label of ['Clock In', 'Clock Out'])
    await expect(page.getByRole('slider', { name: label })).toHaveAttribute('aria-disabled', 'true');

  // A waiting answer proves that the request arrived although the wait was canceled.
  await expect
    .poll(
      async () => ((await gateway.call('GET', 'holds')) as { answerWaiting: boolean }[])[0]?.answerWaiting,
    )
    .toBe(true);
  await gateway.call('POST', 'holds/release', { id });
  await expect(page.getByText('Clock In event registered successfully.')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Clock Out' })).toHaveAttribute('aria-disabled', 'false');
  expect((await clockRequests(gateway)).filter((r) => r.method === 'POST')).toHaveLength(1);

  // With no clock task pending, the same button now leaves the clock.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
});

test('a ship clock that takes no events shows the clock and the events without actions', async ({
  page,
  gateway,
}) => {
  await clockSettings(gateway, { acceptingClockEvents: false });
  await signInToHome(page);
  await page.getByRole('button', { name: 'Time clock' }).click();
  await expect(page.getByText('Clock not accepting new events.')).toBeVisible();
  await expect(page.locator('.time-widget__time')).toHaveText(/^\d\d:\d\d$/);
  await expect(eventTiles(page)).toHaveCount(10);
  // The knobs are absent altogether here, not just disabled as they are during a pending clock-in.
  await expect(page.getByRole('slider')).toHaveCount(0);
});
