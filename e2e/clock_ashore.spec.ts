/*
 * Checks that the time clock depends on the ship-side port: with it down, the signed-in clock
 * shows an explanation and the sign-in screen hides its entry. Both tests add a virtual sensor
 * first and then take the port down, one before signing in and the other after biometric sign-in
 * has been set up.
 */
import { clockRequests, eventTiles, leaveWithBiometrics, signOutFromMenu } from './clock_steps';
import { expect, test } from './harness';
import { ANNA, keepScreenshot, openSignIn, submitCredentials, title } from './sign_in_steps';
import { addSensor } from './virtual_sensor';

test('ashore the clock says it needs the ship, and works once the ship-side gateway is back', async ({
  page,
  gateway,
}, info) => {
  await addSensor(page);
  await gateway.port('ship', 'down');
  await openSignIn(page);
  await submitCredentials(page, ANNA);
  await page.getByRole('button', { name: 'NOT NOW', exact: true }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  const logins = await gateway.log('/api/user/login');
  // A single login, on the internet port, confirms that the app is working ashore before the clock
  // is opened.
  expect(logins.map((r) => r.port)).toEqual(['internet']);

  await page.getByRole('button', { name: 'Time clock' }).click();
  const offline = page.locator('.negative-page__message');
  await expect(offline).toHaveText('Not available.\nYou must be on board to log time.');
  await expect(page.getByText('You must be on board to log time.')).toBeVisible();
  await keepScreenshot(page, info, 'clock-offline');
  // The explanation appears without a single clock request reaching the gateway.
  expect(await clockRequests(gateway)).toEqual([]);

  await gateway.port('ship', 'up');
  // The page gets no signal when a port opens again, so going offline and back gives it the
  // browser's own offline and online events.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  await page.getByRole('button', { name: 'Time clock' }).click();
  await expect(eventTiles(page)).toHaveCount(10);
  expect((await clockRequests(gateway)).map((r) => r.port)).toEqual(['ship', 'ship']);
});

test('the sign-in screen offers no "Time Clock" ashore, though biometric sign-in is on', async ({
  page,
  gateway,
}) => {
  await addSensor(page);
  await leaveWithBiometrics(page);
  // Seeing the entry with the ship port up shows that the setup allows it, so its absence later is
  // down to the port.
  await expect(page.getByRole('button', { name: 'Time Clock' })).toBeVisible();

  await gateway.port('ship', 'down');
  await page.reload();
  await expect(title(page, 'HOME')).toBeVisible();
  await signOutFromMenu(page);
  await expect(page.getByText('Logged as:')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with biometrics' })).toBeVisible();
  // The entry shows once its two questions are answered; nothing on screen tells when that is.
  await page.waitForTimeout(500);
  // toHaveCount(0) passes at the first look that finds nothing, so without the pause it could
  // succeed before the entry had time to appear.
  await expect(page.getByRole('button', { name: 'Time Clock' })).toHaveCount(0);
});
