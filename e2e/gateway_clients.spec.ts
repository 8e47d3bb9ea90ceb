/*
 * Calls the app's gateway clients from a real browser page and compares what they return with what
 * the gateway logged. The page server has to be running before the tests, and open has to come
 * before any other call on window.gatewayPage, since it tells the page both gateway addresses. The
 * tests cover a signed-in exchange, the change to the internet port and a browser that goes
 * offline and comes back.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { E2E_PORTS } from '../scripts/ports';
import { expect, test } from './harness';
import { TestPageServer } from './test_page_server';

// The gateway clients in Chromium, on a page of their own served from another origin than the
// gateway's two ports, so that every call goes through the browser's CORS checks.
const pages = new TestPageServer(resolve('e2e/pages/gateway'), resolve('dist/e2e-pages/gateway'));
const SHIP = `http://127.0.0.1:${E2E_PORTS.ship}`;
const INTERNET = `http://127.0.0.1:${E2E_PORTS.internet}`;

test.beforeAll(() => pages.start());
test.afterAll(() => pages.stop());

async function open(page: Page): Promise<void> {
  await page.goto(pages.url);
  // evaluate passes a single argument to the page, so the two addresses travel as one array.
  await page.evaluate(([ship, internet]) => window.gatewayPage.connect(ship!, internet!), [SHIP, INTERNET]);
}

test('signs in, reads the profile with its non-ASCII text and the photo, across origins', async ({
  page,
  gateway,
}) => {
  await open(page);
  expect(await page.evaluate(() => window.gatewayPage.endpoint())).toEqual({
    url: SHIP,
    isOnBoard: true,
    online: true,
  });
  const token = await page.evaluate(() => window.gatewayPage.signIn('anna.berg', 'Harbour-Lights-24'));
  expect(token).not.toBe('');
  expect(await page.evaluate((t) => window.gatewayPage.profile(t), token)).toEqual({
    isCrew: true,
    state: 'skåne',
    firstName: 'anna',
  });
  expect(await page.evaluate((t) => window.gatewayPage.photoSize(t), token)).toBeGreaterThan(60);
  // Without a token the photo gives null and not an error.
  expect(await page.evaluate(() => window.gatewayPage.photoSize(null))).toBeNull();
  // A token the gateway did not issue comes back as an exception, reported by its name and
  // message.
  expect(await page.evaluate(() => window.gatewayPage.failure('profile', 'forged'))).toEqual([
    'UnauthorizedHttpException',
    'Unauthorized',
  ]);
  const [login] = await gateway.log('/api/user/login');
  expect(login!.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(JSON.parse(login!.body)).toMatchObject({ userName: 'anna.berg', platform: 'Android' });
});

test('falls back to the internet gateway when the ship-side one is down', async ({ page, gateway }) => {
  // The port goes down before the page connects, so the first choice of endpoint already has to
  // pass over the ship's.
  await gateway.port('ship', 'down');
  await open(page);
  expect(await page.evaluate(() => window.gatewayPage.endpoint())).toEqual({
    url: INTERNET,
    isOnBoard: false,
    online: true,
  });
  // A value other than the 1.0.0 seen in the offline test, so the answer can only come from this
  // setting.
  await gateway.call('PUT', 'system/versioning', { minimumSupportedVersion: '1.1.0' });
  expect(await page.evaluate(() => window.gatewayPage.minimumVersion())).toBe('1.1.0');
  const [config] = await gateway.log('/sys/config');
  // This request goes out with neither a token nor a content type.
  expect([config!.port, config!.headers.authorization, config!.headers['content-type']]).toEqual([
    'internet',
    undefined,
    undefined,
  ]);
});

test('is offline without a single ping while the browser is offline', async ({ page, context, gateway }) => {
  await open(page);
  await context.setOffline(true);
  // Waits until the page itself has noticed the change; a call made sooner could still run as if
  // online.
  await expect(page.locator('#network')).toHaveText('none');
  expect(await page.evaluate(() => window.gatewayPage.failure('config'))).toEqual([
    'OfflineException',
    'Please check your connection status and try again.',
  ]);
  // Covers the whole test so far, so neither connecting nor the failed call sent a ping.
  expect(await gateway.log('/sys/ping')).toEqual([]);
  await context.setOffline(false);
  await expect(page.locator('#network')).toHaveText('wifi');
  // The same client works again once the network is back, with no second connect.
  expect(await page.evaluate(() => window.gatewayPage.minimumVersion())).toBe('1.0.0');
});
