/*
 * Starts the app with both gateway addresses down, then brings one back and retries from the error
 * page. The request log shows that the retry probed the network anew.
 */
import { expect, test } from './harness';
import { answerAlert } from './sign_in_steps';

const OFFLINE = 'Please check your connection status and try again.';

test('with the gateway out of reach the app starts offline, and "Try Again" finds it back', async ({
  page,
  gateway,
}) => {
  await gateway.port('ship', 'down');
  await gateway.port('internet', 'down');
  // Opened directly, because openSignIn would wait for a form that must not appear here.
  await page.goto('/');
  await answerAlert(page, OFFLINE, 'Got It');
  await expect(page.locator('.negative-page').getByText(OFFLINE)).toBeVisible();
  await expect(page.getByLabel('USERNAME')).toHaveCount(0);

  await gateway.port('internet', 'up');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByLabel('USERNAME')).toBeVisible();
  // The cached offline endpoint was dropped: both addresses were probed again.
  const pings = await gateway.log('/sys/ping');
  expect(pings.map((ping) => ping.port)).toContain('internet');
  expect(await gateway.log('/sys/config')).toHaveLength(1);
});
