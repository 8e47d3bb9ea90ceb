import { expect, test } from './harness';

test('opens on the first route with the app title and goes on to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Vantor Berthix');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
});
