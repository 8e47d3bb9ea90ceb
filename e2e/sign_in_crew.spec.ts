/*
 * Follows two crew members from the password form to the home page and compares what home shows
 * with what the gateway holds. The first has every tile and unread mail; the second lacks one tile
 * and has an empty mailbox, which covers the uneven grid and the missing badge. Layout is checked
 * through bounding boxes, so the tests depend on positions on screen and not on style rules.
 */
import { expect, test } from './harness';
import { ANNA, INES, keepScreenshot, openSignIn, submitCredentials, title } from './sign_in_steps';

const GREEN = 'rgb(102, 187, 106)';

/**
 * Asks the gateway for the count, so the badge is compared with server state and not with a number
 * fixed in the test.
 */
async function unreadAtGateway(gateway: { call(m: string, p: string): Promise<unknown> }, user: string) {
  return ((await gateway.call('GET', `messages/${user}`)) as { unreadCount: number }).unreadCount;
}

test('a crew member signs in with a password and lands on home with her tiles, mail and chat', async ({
  page,
  gateway,
}, info) => {
  await openSignIn(page);
  await expect(page.getByRole('heading', { name: 'VANTOR BERTHIX' })).toBeVisible();
  await expect(page.getByText('WELCOME TO THE')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Forgot Password?' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign Up' })).toBeVisible();
  // Headless Chromium has no platform authenticator: no biometric sign-in is offered.
  await expect(page.getByRole('button', { name: 'Use biometrics' })).toHaveCount(0);
  await keepScreenshot(page, info, 'sign-in');

  await submitCredentials(page, ANNA);
  await expect(title(page, 'HOME')).toBeVisible();
  const tiles = page.locator('.home-tile');
  await expect(tiles).toHaveText(['MY ACCOUNT', 'PAY SLIP', 'MY WALLET', 'SCHEDULE', 'MY TRIPS', 'CHATS']);
  // Three rows of two that share the body's height.
  const boxes = await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()));
  // Tiles of one row share a rounded top edge, so six tiles must give three distinct values. First
  // and last tile may differ in height by less than one pixel.
  expect(new Set(boxes.map((box) => Math.round(box!.y))).size).toBe(3);
  expect(Math.abs(boxes[0]!.height - boxes[5]!.height)).toBeLessThan(1);

  const unread = await unreadAtGateway(gateway, ANNA.user);
  // Guards the badge check: with a count of zero there is no badge to read, as the next test
  // shows.
  expect(unread).toBeGreaterThan(0);
  await expect(page.getByTestId('mail-badge')).toHaveText(String(unread));
  await expect(page.getByTestId('chat-badge')).toHaveCSS('background-color', GREEN);
  await keepScreenshot(page, info, 'home');

  const signIns = await gateway.log('/api/user/login');
  expect(signIns).toHaveLength(1);
  expect(JSON.parse(signIns[0]!.body)).toMatchObject({ userName: ANNA.user, password: ANNA.password });
  expect(await gateway.log(`/api/messaging/7d0c5e0a-ana-100234/unreads`)).not.toHaveLength(0);

  await tiles.filter({ hasText: 'PAY SLIP' }).click();
  await expect(page.locator('[data-route="/payslips"]')).toBeVisible();
  await page.goBack();
  await expect(title(page, 'HOME')).toBeVisible();
});

test('a crew member without the wallet product sees five tiles, the last row with one', async ({
  page,
  gateway,
}) => {
  await openSignIn(page);
  await submitCredentials(page, INES);
  const tiles = page.locator('.home-tile');
  await expect(tiles).toHaveText(['MY ACCOUNT', 'PAY SLIP', 'SCHEDULE', 'MY TRIPS', 'CHATS']);
  const last = (await tiles.last().boundingBox())!;
  const first = (await tiles.first().boundingBox())!;
  // Precision 0 accepts a difference below half a pixel, so the last tile sits in the first
  // column.
  expect(last.x).toBeCloseTo(first.x, 0);
  // With a first tile at y = 60 and 100 high, the last must start below 260, which puts it in the
  // third row.
  expect(last.y).toBeGreaterThan(first.y + 2 * first.height);
  await expect(page.getByTestId('mail-badge')).toHaveCount(0);
  expect(await unreadAtGateway(gateway, INES.user)).toBe(0);
});
