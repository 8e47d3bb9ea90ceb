/*
 * Checks the wallet page, opened from its home tile: the support chat, the web site and the phone
 * calls. Whatever would leave the app is caught in the test, the site by a route that answers for
 * it and the calls by a patched anchor click. Both tests also collect the console, one to prove
 * that the chat's secrets are not written there, the other to see that the chat was ended.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { signIn } from './messages_steps';
import { ANNA, keepScreenshot, title } from './sign_in_steps';

const WALLET = 'section[data-route="/myWallet"]';

async function openWallet(page: Page) {
  await signIn(page, ANNA);
  await page.locator('.home-tile', { hasText: 'MY WALLET' }).click();
  await expect(title(page, 'MY WALLET')).toBeVisible();
  return page.locator(WALLET);
}

test('the wallet page: its tiles, the support chat in the browser and its refusal', async ({
  page,
  gateway,
}, info) => {
  const consoleLines: string[] = [];
  // Attached before sign-in, so the lines logged while the app starts are collected too.
  page.on('console', (message) => consoleLines.push(message.text()));
  const wallet = await openWallet(page);
  await expect(wallet.getByRole('img', { name: 'Pursaly wallet' })).toBeVisible();
  await expect(wallet.getByRole('button', { name: /^Visit/ })).toContainText('www.pursaly.example');
  await expect(wallet.getByRole('button', { name: 'Chat with experts' })).toBeVisible();
  await expect(wallet.getByRole('button', { name: /Call to \+1 800 555 0100/ })).toContainText(
    'Use this if you are in the USA',
  );
  await expect(wallet.getByRole('button', { name: /Call to \+1 800 555 0199/ })).toContainText(
    'Use this if you are abroad',
  );
  await keepScreenshot(page, info, 'my-wallet');

  // The wait starts before the click, because a response that arrives first would be missed. The
  // same holds for the new page awaited in the next test.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/user/login-zendesk'));
  await wallet.getByRole('button', { name: 'Chat with experts' }).click();
  const given = (await (await answered).json()) as { authToken: string; channelKey: string };
  const alert = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Feature not implemented: Not implemented on web.' });
  await expect(alert).toBeVisible();
  const [sent] = await gateway.log('/api/user/login-zendesk');
  expect(sent?.headers.authorization).toMatch(/^Bearer .+/);
  expect(JSON.parse(sent!.body)).toEqual({ employeeKey: '7d0c5e0a-ana-100234', mobilePlatform: 0 });
  await alert.getByRole('button', { name: 'OK' }).click();
  // The values come from the very response the page received, and the check follows the alert,
  // when the page has already handled them.
  for (const secret of [given.authToken, given.channelKey])
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);

  // Queued after the successful request, so the failure meets the second tap on the chat.
  await gateway.call('POST', 'failures/next', {
    method: 'POST',
    path: 'api/user/login-zendesk',
    status: 401,
  });
  await wallet.getByRole('button', { name: 'Chat with experts' }).click();
  const refused = page.getByRole('alertdialog').filter({ hasText: 'Unauthorized' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('the wallet page: the web site asked first, the calls, and the return from the time clock', async ({
  page,
  context,
}) => {
  // An init script runs before the page's own scripts at each load, so it must be added before
  // openWallet navigates. Calls of click on a tel: link are recorded and go no further, while
  // other links reach the original method, called with the link as its this.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { telCalls: string[] }).telCalls = calls;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) calls.push(this.href);
      else click.call(this);
    };
  });
  const outside: string[] = [];
  // The route is set on the context because the site opens in a new page, which a route on this
  // page would not cover.
  await context.route('https://www.pursaly.example/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Pursaly</title>' });
  });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const wallet = await openWallet(page);

  await wallet.getByRole('button', { name: /^Visit/ }).click();
  // A locator is looked up anew at each use, so this one also finds the dialog of the second
  // visit.
  const leaving = page
    .getByRole('alertdialog')
    .filter({ hasText: 'You are now leaving the Vantor Berthix.' });
  await leaving.getByRole('button', { name: 'CANCEL' }).click();
  await expect(leaving).toHaveCount(0);
  // After CANCEL the site was not requested and the app's page is still the sole one.
  expect([outside, context.pages()]).toEqual([[], [page]]);

  await wallet.getByRole('button', { name: /^Visit/ }).click();
  const opened = context.waitForEvent('page');
  await leaving.getByRole('button', { name: 'CONTINUE' }).click();
  const site = await opened;
  await site.waitForLoadState();
  expect(site.url()).toBe('https://www.pursaly.example/');
  expect(await site.evaluate(() => window.opener)).toBeNull();
  await site.close();

  await wallet.getByRole('button', { name: /Call to \+1 800 555 0100/ }).click();
  // The spaces of the number on the button are gone in the link: +1 800 555 0100 becomes
  // tel:+18005550100.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { telCalls: string[] }).telCalls))
    .toEqual(['tel:+18005550100']);

  await page.getByRole('button', { name: 'Time clock' }).click();
  await expect(page.locator('section[data-route="/clock"]')).toBeVisible();
  await page.goBack();
  await expect(title(page, 'MY WALLET')).toBeVisible();
  // On top again, the page ended the chat, which in the browser has nothing to end.
  await expect.poll(() => consoleLines).toContain('ZendeskPlugin.endMessaging [result]: Success');
  await expect(wallet.getByRole('button', { name: 'Chat with experts' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
