/*
 * Checks that one online visit is enough for the app to start and show its login route offline.
 */
import { expect, test } from './harness';

test('starts without a network after a first visit', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.evaluate(async () => {
    // Resolves once a worker is active; going offline earlier could leave the reload unanswered.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Vantor Berthix');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await context.setOffline(false);
});
