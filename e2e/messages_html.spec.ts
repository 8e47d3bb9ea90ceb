/*
 * Opens one HTML message in the message centre and checks that its markup is shown while its
 * script stays dead. The test inspects the sandboxed iframe first, then clicks the web link, then
 * three entries that must lead nowhere. The script flag and the heading are checked again at the
 * end, because a click could also have run something or replaced the document.
 */
import { expect, test } from './harness';
import { openMessageCentre, row, signIn } from './messages_steps';
import { ANNA, keepScreenshot } from './sign_in_steps';

test.use({ serviceWorkers: 'block' });

const PORTAL = 'https://crew.example/portal';

test('an HTML message runs none of its script and opens only its web links, outside the app', async ({
  page,
  context,
}, info) => {
  // The outside web is not reachable here: the portal answers from the test.
  await context.route(`${PORTAL}*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Portal</h1>' }),
  );
  await signIn(page, ANNA);
  await openMessageCentre(page);
  await row(page, 'Crew portal and contacts').click();

  const frameElement = page.locator('iframe[title="Message"]');
  const body = page.frameLocator('iframe[title="Message"]');
  await expect(body.getByRole('heading', { name: 'Where to find us' })).toBeVisible();
  await expect(page.locator('.loader')).toHaveCount(0);
  // The sandbox has no allow-scripts token, so the browser runs no script in the frame.
  // allow-same-origin lets the app's page read contentDocument, which the height check below
  // needs.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-same-origin');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('img')).not.toHaveAttribute('onerror', /.*/);
  expect(
    await page.evaluate(() => (window as { __berthixScriptRan?: boolean }).__berthixScriptRan),
  ).toBeUndefined();
  // The frame is as tall as its document, so the body scrolls with the screen and not inside the frame.
  const heights = await frameElement.evaluate((frame: HTMLIFrameElement) => [
    frame.getBoundingClientRect().height,
    Math.ceil(frame.contentDocument!.documentElement.getBoundingClientRect().height),
  ]);
  // A browser gives an iframe with no height set 150 pixels, so a larger value shows that it was
  // sized.
  expect(heights[0]).toBeGreaterThan(150);
  expect(heights[0]).toBe(heights[1]);
  await keepScreenshot(page, info, 'html-message');

  const opened = context.waitForEvent('page');
  await body.getByRole('link', { name: 'crew.example/portal' }).click();
  const portal = await opened;
  await expect(portal).toHaveURL(PORTAL);
  // The opened page cannot reach back into the app.
  expect(await portal.evaluate(() => window.opener)).toBeNull();
  await portal.close();

  const pages = context.pages().length;
  for (const name of ['Show my roster', 'Offline card', 'Saved roster']) {
    await body.getByText(name).click();
  }
  // Nothing signals that a page did not open, so a fixed pause gives a late one time to appear
  // before the single count.
  await page.waitForTimeout(500);
  expect(context.pages()).toHaveLength(pages);
  expect(await frameElement.evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.location.href)).toBe(
    'about:srcdoc',
  );
  await expect(body.getByRole('heading', { name: 'Where to find us' })).toBeVisible();
  expect(
    await page.evaluate(() => (window as { __berthixScriptRan?: boolean }).__berthixScriptRan),
  ).toBeUndefined();
  await expect(page.getByRole('heading', { name: 'Crew portal and contacts' })).toBeVisible();
});
