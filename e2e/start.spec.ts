import { expect, test } from './harness';

test('opens on the first route with the app title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vantor Berthix');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
});
