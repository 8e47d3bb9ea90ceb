/*
 * Drives the biometric fixture page in the browser and checks the outcome text it shows. The
 * sensor is simulated over the DevTools protocol, so a test can fail verification, withhold the
 * touch or remove credentials between clicks. One page server is shared by the tests, started
 * before them and stopped after. Each test sets up its authenticator before it opens the page, and
 * enrols before it expects a sign-in to reach the prompt.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { TestPageServer } from './test_page_server';
import { addSensor } from './virtual_sensor';

// The biometric adapter against Chromium's WebAuthn virtual authenticator, on a domain origin
// (http://localhost), which a relying party needs.
const server = new TestPageServer(resolve('e2e/biometrics_fixture'), resolve('dist/e2e-pages/biometrics'));

test.use({ serviceWorkers: 'block' });
test.beforeAll(() => server.start());
test.afterAll(() => server.stop());

async function open(page: Page): Promise<void> {
  await page.goto(server.url);
}

/**
 * The text check retries until the outcome appears, so it also waits out the prompt. The fixture
 * replaces the old text at the click, which lets two presses in a row expect the same result.
 */
async function press(page: Page, name: string, outcome: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  await expect(page.getByLabel('Outcome')).toHaveText(outcome);
}

test('a user switches biometric sign-in on and signs in with it', async ({ page }) => {
  const { cdp, authenticatorId: id } = await addSensor(page);
  await open(page);
  await press(page, 'Check', 'result: true/true');
  await press(page, 'Sign in', 'error NotEnrolled: Biometrics not enrolled on this device.');

  await press(page, 'Switch on', 'result: true');
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
  expect(credentials).toHaveLength(1);
  expect(credentials[0]!.rpId).toBe('localhost');
  const kept = await page.evaluate(() => localStorage.getItem('berthix:_anna.berg_biometricCredentialId'));
  // The page keeps the credential id as base64url and the protocol reports it as base64, so the
  // decoded bytes are compared rather than the texts.
  expect(Buffer.from(kept!, 'base64url').equals(Buffer.from(credentials[0]!.credentialId, 'base64'))).toBe(
    true,
  );

  await press(page, 'Sign in', 'result: true');
  await press(page, 'Sign in', 'result: true');
  const after = await cdp.send('WebAuthn.getCredentials', { authenticatorId: id });
  // The authenticator raises its counter when it signs, so a higher count shows that the sign-ins
  // reached it and were not answered from stored data.
  expect(after.credentials[0]!.signCount).toBeGreaterThan(credentials[0]!.signCount);

  // Another user of the same phone has set nothing up.
  await page.getByLabel('User').fill('guest.li');
  await press(page, 'Sign in', 'error NotEnrolled: Biometrics not enrolled on this device.');
});

test('a prompt the user does not pass, or that finds no credential, gives false', async ({ page }) => {
  const { cdp, authenticatorId: id } = await addSensor(page);
  await open(page);
  await press(page, 'Switch on', 'result: true');

  // Enrolment stays in place but the user check now fails, which gives false and not an error.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
  await press(page, 'Sign in', 'result: false');

  // Verification is restored first, so the missing credential is the one cause left for the second
  // false. The page still remembers its credential id, hence no NotEnrolled.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: true });
  await cdp.send('WebAuthn.clearCredentials', { authenticatorId: id });
  await press(page, 'Sign in', 'result: false');
});

test('a prompt still waiting for the finger can be stopped', async ({ page }) => {
  const { cdp, authenticatorId: id } = await addSensor(page);
  await open(page);
  await press(page, 'Switch on', 'result: true');
  // Without simulated presence the request stays pending, as if nobody touched the sensor, until
  // Stop ends it.
  await cdp.send('WebAuthn.setAutomaticPresenceSimulation', { authenticatorId: id, enabled: false });

  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByLabel('Outcome')).toHaveText('prompting');
  await press(page, 'Stop', 'result: false');
});

test('a device without a sensor says so', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  // The virtual environment is switched on but no authenticator is added. The check therefore
  // reads true/false: biometrics can be asked about, but the device does not support them.
  await cdp.send('WebAuthn.enable');
  await open(page);
  await press(page, 'Check', 'result: true/false');
  await press(page, 'Sign in', 'error NotAvailable: Biometrics scanner not available.');
});
