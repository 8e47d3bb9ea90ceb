/*
 * Checks that a start leads to the sign-in page and leaves no start route behind, and that the
 * declared icon is really served.
 */
import { expect, test } from './harness';

test('opens on the first route with the app title and goes on to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vantor Berthix');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
});

test('the page names the app icon as its own, so the browser does not ask for a missing one', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  // An icon link without an href falls back to /favicon.ico, the path browsers try by default.
  const icon = await page.request.get(new URL(href ?? '/favicon.ico', page.url()).href);
  expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
});
