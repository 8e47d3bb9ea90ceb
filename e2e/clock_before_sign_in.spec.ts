/*
 * Drives the time clock from the signed-out page, where a tap on it authenticates with biometrics
 * first. The outcome is judged from outside the app as well as on screen: the virtual sensor's
 * signature counter shows whether the sensor was used again, and the gateway's log shows which
 * requests went out. The sensor has to be added before leaveWithBiometrics, which sets up the
 * credential the later steps rely on.
 */
import { eventTiles, leaveWithBiometrics } from './clock_steps';
import { expect, test } from './harness';
import { title } from './sign_in_steps';
import { addSensor, type VirtualSensor } from './virtual_sensor';

/**
 * Reads the first credential's counter, so biometrics must be switched on beforehand; with no
 * credential the read throws. A successful assertion raises the counter, so a higher value means
 * another authentication.
 */
async function signCount({ cdp, authenticatorId }: VirtualSensor): Promise<number> {
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  return credentials[0]!.signCount;
}

test('"Time Clock" before sign-in re-authenticates with the sensor, and back signs out again', async ({
  page,
  gateway,
}) => {
  const sensor = await addSensor(page);
  await leaveWithBiometrics(page);
  const before = await signCount(sensor);

  await page.getByRole('button', { name: 'Time Clock' }).click();
  await expect(title(page, 'TIME CLOCK')).toBeVisible();
  await expect(eventTiles(page)).toHaveCount(10);
  const reauthenticated = await signCount(sensor);
  expect(reauthenticated).toBeGreaterThan(before);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Logged as:')).toBeVisible();
  await expect(title(page, 'TIME CLOCK')).toHaveCount(0);
  // Signed out: the clock asks for the sensor again rather than showing at once.
  await page.getByRole('button', { name: 'Time Clock' }).click();
  await expect(eventTiles(page)).toHaveCount(10);
  expect(await signCount(sensor)).toBeGreaterThan(reauthenticated);
  // One config request for the opening before Back and one for the opening after it.
  expect((await gateway.log()).filter((r) => r.path === '/api/tarclock/config')).toHaveLength(2);
});

test('a refused user verification fails the authentication and closes the clock with nobody signed in', async ({
  page,
  gateway,
}) => {
  const sensor = await addSensor(page);
  await leaveWithBiometrics(page);
  // The credential stays in place and only the user check fails from here on, so the failure comes
  // from verification, not from a missing key.
  await sensor.cdp.send('WebAuthn.setUserVerified', {
    authenticatorId: sensor.authenticatorId,
    isUserVerified: false,
  });
  // The log reaches back over the password sign-in, so the test compares counts instead of
  // expecting none.
  const profiles = (await gateway.log('/api/user/profile')).length;

  await page.getByRole('button', { name: 'Time Clock' }).click();
  await expect(page.getByText('Authentication failed.')).toBeVisible();
  await expect(page.getByText('Logged as:')).toBeVisible();
  await expect(title(page, 'TIME CLOCK')).toHaveCount(0);
  expect(await gateway.log('/api/user/profile')).toHaveLength(profiles);
  expect((await gateway.log()).filter((r) => r.path.startsWith('/api/tarclock/'))).toEqual([]);
});

test('back while the clock signs in with a held profile leaves nobody signed in behind the sign-in page', async ({
  page,
  gateway,
}) => {
  const sensor = await addSensor(page);
  await leaveWithBiometrics(page);
  const { id } = (await gateway.call('POST', 'holds', { method: 'GET', path: 'api/user/profile' })) as {
    id: number;
  };

  await page.getByRole('button', { name: 'Time Clock' }).click();
  // Waits until the gateway has an answer on hold, so that Back falls between the profile request
  // and its answer.
  await expect
    .poll(
      async () => ((await gateway.call('GET', 'holds')) as { answerWaiting: boolean }[])[0]?.answerWaiting,
    )
    .toBe(true);
  await expect(page.getByText('Working, please wait...')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Logged as:')).toBeVisible();
  // Taken after the first authentication and before the release, so the last check needs a further
  // use of the sensor.
  const reauthenticated = await signCount(sensor);
  await gateway.call('POST', 'holds/release', { id });
  await expect.poll(async () => (await gateway.log('/api/user/photo')).length).toBeGreaterThan(0);

  // Nobody was signed in: no chat connected, and the clock asks for the sensor again.
  await page.waitForTimeout(500);
  expect(await gateway.call('GET', 'chat/connections')).toEqual([]);
  await page.getByRole('button', { name: 'Time Clock' }).click();
  await expect(eventTiles(page)).toHaveCount(10);
  expect(await signCount(sensor)).toBeGreaterThan(reauthenticated);
});
