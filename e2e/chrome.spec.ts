/*
 * Serves a test page with the navigation chrome from its own server and checks the header, badge,
 * bottom bar, snack bar and side menu on it. The server runs for the whole file, and the tests
 * begin with open(), which loads the page and waits for the signed-in HOME. Expectations about
 * layout come from measured boxes, and the mail count is asked of the gateway rather than written
 * down here.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { E2E_PORTS } from '../scripts/ports';
import { expect, test } from './harness';
import { appServiceWorker, TestPageServer } from './test_page_server';

// The navigation chrome built from the app's sources around placeholder pages (the feature pages
// come later), with the app's own services, signed in as a crew member at the simulated gateway.
const server = new TestPageServer(resolve('e2e/pages/chrome'), resolve('dist/e2e-pages/chrome'), [
  react(),
  appServiceWorker(),
  // The database runs in a module worker, as in the app's build.
  { name: 'module-workers', config: () => ({ worker: { format: 'es' as const } }) },
]);

test.use({ serviceWorkers: 'block' });
// The server must be up before open() reads its url.
test.beforeAll(() => server.start());
test.afterAll(() => server.stop());

async function open(page: Page): Promise<void> {
  await page.goto(server.url);
  // page.evaluate waits if the value is a promise, so a sign-in still running is awaited, and a
  // failed one stops the test here rather than at some later locator.
  expect(await page.evaluate(() => window.chromeFixture.signedIn)).toBe('signed in');
  await expect(page.getByRole('heading', { name: 'HOME', exact: true })).toBeVisible();
}

/** The unread count of the crew member's message centre, as the gateway itself tells it. */
async function unreadAtGateway(gateway: { call(m: string, p: string, b?: unknown): Promise<unknown> }) {
  // Gets a token of its own for the same user and asks the ship port directly, so the expected
  // count doesn't pass through the app under test.
  const { token } = (await gateway.call('POST', 'test/token', { userName: 'anna.berg' })) as {
    token: string;
  };
  const response = await fetch(
    `http://127.0.0.1:${E2E_PORTS.ship}/api/messaging/7d0c5e0a-ana-100234/unreads`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  // The badge is compared as text, so a JSON 3 has to become '3'.
  return String(await response.json());
}

test('the home chrome on a phone: title, actions, mail badge and the crew bar', async ({
  page,
  gateway,
}, info) => {
  await open(page);
  const header = page.locator('header:visible');
  await expect(header.getByRole('button', { name: 'Time clock' })).toBeVisible();
  await expect(page.getByTestId('mail-badge')).toHaveText(await unreadAtGateway(gateway));
  const bar = page.getByRole('navigation', { name: 'Features' });
  await expect(bar.getByRole('button')).toHaveCount(6);
  await expect(bar.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');

  const viewport = page.viewportSize()!;
  // The test is about the phone layout, so a project with a wide viewport fails here with a clear
  // cause.
  expect(viewport.width).toBeLessThan(500);
  const barBox = (await bar.boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
  // layout sizes.
  expect(barBox.y + barBox.height).toBeCloseTo(viewport.height, 0);
  expect((await header.boundingBox())!.y).toBe(0);

  const path = info.outputPath('home-chrome.png');
  await page.screenshot({ path });
  await info.attach('home-chrome', { path, contentType: 'image/png' });
});

test('snack bars sit above the bottom bar', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.chromeFixture.showError('Could not load the schedule.'));
  await expect(page.getByText('Could not load the schedule.')).toBeVisible();
  const bar = (await page.getByRole('navigation', { name: 'Features' }).boundingBox())!;
  // Once it has slid in, the snack bar's foot rests on the bar's top.
  await expect
    .poll(async () => {
      // Measured anew on each poll, because the box moves during the slide. Both edges are
      // rounded, so 640.3 and 639.8 both count as 640.
      const snack = (await page.locator('.snack-bar').boundingBox())!;
      return Math.round(snack.y + snack.height);
    })
    .toBe(Math.round(bar.y));
});

test('the side menu opens over the page, the back button closes it, and an entry navigates', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu.getByRole('button', { name: 'MY WALLET' })).toBeVisible();
  await expect(menu.getByText('Anna Berg')).toBeVisible();
  // The entry of the page already shown can't be chosen.
  await expect(menu.getByRole('button', { name: 'HOME' })).toBeDisabled();

  // Back has to close the menu and leave HOME in place, so the open menu counts as a step in the
  // history.
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'HOME', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await menu.getByRole('button', { name: 'PAY SLIP' }).click();
  await expect(page.getByRole('heading', { name: 'PAY SLIP', exact: true })).toBeVisible();
  await expect(menu).toHaveCount(0);
  // One step back from PAY SLIP must land on HOME. If the menu left its own history step between
  // the two pages, this would stop there instead.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'HOME', exact: true })).toBeVisible();
});
