/*
 * Switches biometric sign-in on and off in the settings, using a virtual authenticator driven
 * through the browser's debugging protocol. The steps build on each other: no sensor, a working
 * sensor, a sign-in with it, switching off, and finally a sensor that fails to verify its user.
 * Signing out between the steps shows what the sign-in page then offers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { ANNA, keepScreenshot, openSignIn, submitCredentials, title } from './sign_in_steps';
import { addSensor } from './virtual_sensor';

/**
 * Leaves the menu open and gives its locator, so that callers can press an entry in it.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  return page.getByRole('navigation', { name: 'Menu' });
}

async function openSettings(page: Page) {
  await (await openMenu(page)).getByRole('button', { name: 'SETTINGS' }).click();
  await expect(title(page, 'SETTINGS')).toBeVisible();
  await expect(page.getByText('Sign in with biometrics')).toBeVisible();
}

async function signOut(page: Page) {
  await (await openMenu(page)).getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Sign out' }).click();
}

test('biometric sign-in switched on and off in the settings', async ({ page }, info) => {
  await openSignIn(page);
  await submitCredentials(page, ANNA);
  await expect(title(page, 'HOME')).toBeVisible();
  await openSettings(page);
  await expect(page.getByText('Not supported')).toBeVisible();
  await expect(page.getByRole('switch')).toBeDisabled();

  // The sensor appears while the settings are open, so the test leaves for home and opens them
  // again before expecting the switch to work.
  const sensor = await addSensor(page);
  await (await openMenu(page)).getByRole('button', { name: 'HOME' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  await openSettings(page);
  await expect(page.getByText('Tap to enable biometrics')).toBeVisible();
  await keepScreenshot(page, info, 'settings');
  await page.getByRole('switch').click();
  await expect(page.getByText('Tap to disable biometrics')).toBeVisible();
  await expect(page.getByRole('switch')).toBeChecked();

  await signOut(page);
  // No password is entered here; the credential made by the switch is enough to sign in.
  await page.getByRole('button', { name: 'Sign in with biometrics' }).click();
  await expect(title(page, 'HOME')).toBeVisible();

  await openSettings(page);
  await expect(page.getByText('Tap to disable biometrics')).toBeVisible();
  const { credentials } = await sensor.cdp.send('WebAuthn.getCredentials', {
    authenticatorId: sensor.authenticatorId,
  });
  // An authenticator raises this counter when it signs, so it serves as a mark for whether the
  // sensor is used from here on.
  const signCount = credentials[0]!.signCount;
  // Pressing the text works the same as pressing the switch.
  await page.getByText('Tap to disable biometrics').click();
  await expect(page.getByText('Tap to enable biometrics')).toBeVisible();
  const after = await sensor.cdp.send('WebAuthn.getCredentials', { authenticatorId: sensor.authenticatorId });
  // Same count and still one credential: switching off did not ask the sensor, and left the
  // credential on it.
  expect(after.credentials.map((c) => c.signCount)).toEqual([signCount]);
  await signOut(page);
  // The user name is remembered, but the password is needed again.
  await expect(page.getByLabel('USERNAME')).toHaveValue(ANNA.user);
  await expect(page.getByLabel('PASSWORD')).toBeVisible();

  // An authenticator that cannot verify its user leaves the switch off.
  await submitCredentials(page, ANNA);
  // With a sensor present and biometrics off, signing in by password brings an offer that has to
  // be declined before home is checked.
  await page.getByRole('button', { name: 'NOT NOW' }).click();
  await expect(title(page, 'HOME')).toBeVisible();
  // The sensor stays attached but now fails user verification, so support is still reported and
  // the failure comes when the switch is pressed.
  await sensor.cdp.send('WebAuthn.setUserVerified', {
    authenticatorId: sensor.authenticatorId,
    isUserVerified: false,
  });
  await openSettings(page);
  await page.getByRole('switch').click();
  await expect(page.getByText('Tap to enable biometrics')).toBeVisible();
  await expect(page.getByRole('switch')).not.toBeChecked();
  await signOut(page);
  // The failed attempt left nothing behind that would replace the password form.
  await expect(page.getByLabel('PASSWORD')).toBeVisible();
});
