/*
 * Exercises biometric sign-in end to end with a virtual authenticator attached to the page before
 * the app starts. The first test builds on its own state in a fixed order: enrol from the
 * suggestion after a password sign-in, sign out, sign in by tapping, then reload and be signed in
 * unasked. The authenticator's signature counter serves as evidence that a prompt ran, because
 * arriving at HOME does not say which way the user got in. Both tests end on the gateway's request
 * log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { ANNA, openSignIn, submitCredentials, title } from './sign_in_steps';
import { addSensor, type VirtualSensor } from './virtual_sensor';

/**
 * Reads the counter over the DevTools protocol. It insists on exactly one credential, so a missing
 * or second enrolment fails here instead of yielding the wrong number.
 */
async function signCount(sensor: VirtualSensor): Promise<number> {
  const { credentials } = await sensor.cdp.send('WebAuthn.getCredentials', {
    authenticatorId: sensor.authenticatorId,
  });
  expect(credentials).toHaveLength(1);
  return credentials[0]!.signCount;
}

async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  // Role names match without regard to case, so the menu's "Sign Out" would match too; scoping to
  // the dialog picks the confirming button.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
}

test('biometric sign-in switched on from the suggestion, then used after sign-out and at the next start', async ({
  page,
  gateway,
}) => {
  const sensor = await addSensor(page);
  await openSignIn(page);
  await submitCredentials(page, ANNA);
  await expect(page.getByText(/Passwords is easily forgotten/)).toBeVisible();
  // The flag is already set while the suggestion is still open, before either answer is given. Its
  // key holds the user name.
  expect(
    await page.evaluate(() => localStorage.getItem('berthix:_anna.berg_askedByBiometricAfterLogin')),
  ).toBe('true');
  await page.getByRole('button', { name: 'USE BIOMETRICS' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  // Baseline for the later checks, which compare counters instead of expecting fixed values.
  const enrolled = await signCount(sensor);

  // After a sign-out the prompt waits for the fingerprint button.
  await signOutFromMenu(page);
  await expect(page.getByText('Logged as:')).toBeVisible();
  await expect(page.getByText(ANNA.user, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Time Clock' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toHaveCount(0);
  // A prompt that stays closed gives nothing to wait for, so a short pause lets an unwanted one
  // raise the counter first.
  await page.waitForTimeout(300);
  expect(await signCount(sensor)).toBe(enrolled);
  // "Not you?" and back through "Use biometrics".
  await page.getByRole('button', { name: 'Not you?' }).click();
  await expect(page.getByLabel('USERNAME')).toHaveValue(ANNA.user);
  await page.getByRole('button', { name: 'Use biometrics' }).click();
  await page.getByRole('button', { name: 'Sign in with biometrics' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  const afterTap = await signCount(sensor);
  expect(afterTap).toBeGreaterThan(enrolled);

  // At a new start the prompt opens by itself.
  await page.reload();
  await expect(title(page, 'HOME')).toBeVisible();
  // Nothing was tapped since the reload, so this rise comes from the automatic prompt.
  expect(await signCount(sensor)).toBeGreaterThan(afterTap);

  // HOME was reached three times, but only the password sign-in went through this endpoint.
  expect(await gateway.log('/api/user/login')).toHaveLength(1);
  const updates = await gateway.log('/api/user/updateDevice');
  expect(updates).toHaveLength(2);
  // The first device update must name the same device as the login request did.
  const issued = (await gateway.log('/api/user/login'))[0]!;
  expect(JSON.parse(updates[0]!.body)).toMatchObject({
    deviceId: JSON.parse(issued.body).deviceId,
    appVersion: '1.0.0(1)',
  });
});

test('"Not Now" skips the suggestion, and "Use biometrics" without it switched on says how', async ({
  page,
  gateway,
}) => {
  await addSensor(page);
  await openSignIn(page);
  await submitCredentials(page, ANNA);
  await page.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  await signOutFromMenu(page);
  // Biometric sign-in was not switched on, so the form shows with the stored account.
  await expect(page.getByLabel('USERNAME')).toHaveValue(ANNA.user);
  await page.getByRole('button', { name: 'Use biometrics' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Biometrics' })).toContainText(
    "enable the 'Sign in with biometric' option.",
  );
  expect(await gateway.log('/api/user/updateDevice')).toHaveLength(0);
});
