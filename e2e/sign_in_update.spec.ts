/*
 * Checks the update card at start for a required, a recommended and no update. The gateway's
 * version settings decide the case, so they are set before the page is opened.
 */
import { expect, test } from './harness';
import { openSignIn } from './sign_in_steps';

test('a required update cannot be skipped; "UPDATE" opens the ship\'s download page', async ({
  page,
  gateway,
  context,
}) => {
  // The running 1.0.0 is below the minimum 2.0.0, which makes the update required.
  await gateway.call('PUT', 'system/versioning', { majorVersion: '2.1.0', minimumSupportedVersion: '2.0.0' });
  // Routed on the context, because a route on the page would not cover the tab that "UPDATE"
  // opens.
  await context.route('http://ship.vantor.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Download</title>' }),
  );
  await page.goto('/');
  const card = page.getByRole('region', { name: 'Update Available' });
  await expect(card).toContainText('To continue using this app, you must take this required update.');
  await expect(card).toContainText('Current Version: 1.0.0');
  await expect(card).toContainText('New Version: 2.1.0');
  await expect(card.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await expect(page.getByLabel('USERNAME')).toHaveCount(0);

  // Listening starts before the click; otherwise the new tab could open before anyone waits for
  // it.
  const opened = context.waitForEvent('page');
  await card.getByRole('button', { name: 'UPDATE' }).click();
  expect((await opened).url()).toBe('http://ship.vantor.example/berthix');
  await expect(card).toBeVisible();
});

test('a recommended update can be skipped to the form', async ({ page, gateway }) => {
  // Here 1.0.0 meets the minimum but is older than 1.1.0, so the card offers "Skip".
  await gateway.call('PUT', 'system/versioning', { majorVersion: '1.1.0', minimumSupportedVersion: '1.0.0' });
  await page.goto('/');
  const card = page.getByRole('region', { name: 'Update Available' });
  await expect(card).toContainText('A new recommended update is available.');
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  await card.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByLabel('USERNAME')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('without an update the form comes at once', async ({ page, gateway }) => {
  await openSignIn(page);
  expect(await gateway.log('/sys/config')).toHaveLength(1);
  await expect(page.getByRole('region', { name: 'Update Available' })).toHaveCount(0);
});
