/*
 * Opens the app in two pages of one browser context, which share the origin's storage and locks,
 * and checks that one tab at a time shows the app. The second page meets an alert instead of the
 * sign-in form until "Use here" moves the app over. The first test follows the alerts in both
 * tabs; the second signs in beforehand, so it can also check that the chat connection and screens
 * of the losing tab go.
 */
import { expect, test } from './harness';
import { ANNA, keepScreenshot, openSignIn, submitCredentials, title } from './sign_in_steps';

test.use({ serviceWorkers: 'block' });

test('a second tab says the app is open in another one and takes it over with "Use here"', async ({
  context,
}, info) => {
  const first = await context.newPage();
  await openSignIn(first);

  const second = await context.newPage();
  await second.goto('/');
  const waiting = second.getByRole('alertdialog', { name: 'The app is open in another tab.' });
  await expect(waiting).toBeVisible();
  // Checked after the alert is visible, since a count of zero would also pass on a page still
  // loading.
  await expect(second.getByLabel('USERNAME')).toHaveCount(0);
  await keepScreenshot(second, info, 'open-in-another-tab');

  await waiting.getByRole('button', { name: 'Use here' }).click();
  await expect(first.getByRole('alertdialog', { name: 'The app moved to another tab.' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Use here' })).toHaveCount(0);
  await expect(waiting).toHaveCount(0);

  await submitCredentials(second, ANNA);
  await expect(title(second, 'HOME')).toBeVisible();
});

test('the tab the app moved away from ends its chat connection and takes its screens down', async ({
  context,
  gateway,
}) => {
  const first = await context.newPage();
  await openSignIn(first);
  await submitCredentials(first, ANNA);
  await expect(title(first, 'HOME')).toBeVisible();
  await first.getByRole('button', { name: 'Time clock' }).click();
  await expect(first.locator('.time-widget__seconds')).toBeVisible();
  // One name per connection, so a list equal to one name also rules out a second connection of the
  // same user.
  const connections = async () =>
    ((await gateway.call('GET', 'chat/connections')) as { userName: string }[]).map((c) => c.userName);
  await expect.poll(connections).toEqual([ANNA.user]);

  const second = await context.newPage();
  await second.goto('/');
  await second.getByRole('button', { name: 'Use here' }).click();
  await expect(first.getByRole('alertdialog', { name: 'The app moved to another tab.' })).toBeVisible();
  // The list must be empty before the second tab signs in; otherwise the last check could pass on
  // the first tab's old connection.
  await expect.poll(connections).toEqual([]);
  // The clock and its one-second timer went with the screens.
  await expect(first.locator('.time-widget__seconds')).toHaveCount(0);
  await expect(title(first, 'TIME CLOCK')).toHaveCount(0);

  await submitCredentials(second, ANNA);
  await expect(title(second, 'HOME')).toBeVisible();
  await expect.poll(connections).toEqual([ANNA.user]);
});
