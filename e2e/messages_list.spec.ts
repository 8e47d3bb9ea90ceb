/*
 * Runs the message list against the gateway: paging to the end, pulling for new messages and
 * toggling the read state. What the page shows is compared with the inbox the gateway holds and
 * with the requests it has logged. Pulls and swipes are made once by touch and once by mouse. The
 * steps depend on their order, since the log keeps growing and later expectations include the
 * requests of earlier steps.
 */
import { expect, test } from './harness';
import { ANNA_KEY, inbox, openMessageCentre, row, rows, signIn, swipe, touchDrag } from './messages_steps';
import { ANNA, keepScreenshot, title } from './sign_in_steps';

test.use({ hasTouch: true, serviceWorkers: 'block' });

test('the message centre pages to its end and a pull brings a message added meanwhile to the top', async ({
  page,
  gateway,
}, info) => {
  await signIn(page, ANNA);
  const list = await openMessageCentre(page);
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText('Crew portal and contacts');
  await keepScreenshot(page, info, 'message-list');

  // Taken from the gateway before the test adds a message, so the list must end at this count and
  // show one row more after the pull.
  const total = (await inbox(gateway)).messages.length;
  const toast = page.getByText('No more messages.');
  // isVisible answers at once without waiting, so the pause is what gives each page time to load.
  // The loop ends when the toast is caught on screen, or with the test's timeout.
  while (!(await toast.isVisible())) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(150);
  }
  await expect(rows(page)).toHaveCount(total);
  const previous = await gateway.log(`/api/messaging/${ANNA_KEY}/previous`);
  expect(previous.length).toBeGreaterThanOrEqual(4);

  // At the very end the button leaves the last row's date in sight.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // scrollTop can be a fraction while the other two are rounded, so less than one pixel from the
  // end counts as the end.
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThan(1);
  const button = (await page.getByRole('button', { name: 'Scroll to top' }).boundingBox())!;
  const date = (await rows(page).last().locator('.message-tile__date').boundingBox())!;
  // It is enough that the date lies wholly above the button or wholly to its left. A date at y 600
  // with height 16 and a button at y 610 fails the first part, as 616 is more than 610, so the
  // date must then end before the button's left edge.
  expect(date.y + date.height <= button.y || date.x + date.width <= button.x).toBe(true);

  await page.getByRole('button', { name: 'Scroll to top' }).click();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(page.getByRole('button', { name: 'Scroll to top' })).toHaveCount(0);

  await gateway.call('POST', 'messages/anna.berg', { subject: 'Muster drill moved to 11:00' });
  // The list stands at scrollTop 0, as checked above, so this downward drag of 260 pixels has
  // nothing left to scroll and acts as a pull.
  const box = (await list.boundingBox())!;
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 40 },
    { x: box.x + box.width / 2, y: box.y + 300 },
  );
  await expect(rows(page).first()).toContainText('Muster drill moved to 11:00');
  await expect(rows(page)).toHaveCount(total + 1);
  const fetched = await gateway.log(`/api/messaging/${ANNA_KEY}/new`);
  expect(fetched.at(-1)!.query.after).toMatch(/^\d+$/);

  // A mouse pulls as well.
  await gateway.call('POST', 'messages/anna.berg', { subject: 'Crew bar opens late tonight' });
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The steps split the way into 12 mouse moves, so the page sees a drag and not one jump.
  await page.mouse.move(x, box.y + 300, { steps: 12 });
  await page.mouse.up();
  await expect(rows(page).first()).toContainText('Crew bar opens late tonight');
  await expect(title(page, 'MESSAGE CENTER')).toBeVisible();
});

test('opening an unread message marks it read at the gateway and a swipe marks it unread again', async ({
  page,
  gateway,
}) => {
  await signIn(page, ANNA);
  const before = await inbox(gateway);
  const uniform = before.messages.find((m) => m.subject === 'Uniform fitting')!;
  // The message must start unread, or opening it would not lower the count.
  expect(uniform.readDate).toBeNull();
  const badge = page.getByTestId('mail-badge').filter({ visible: true });
  await expect(badge).toHaveText(String(before.unreadCount));

  await openMessageCentre(page);
  const tile = row(page, 'Uniform fitting');
  await expect(tile).toHaveAttribute('data-read', 'false');
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Uniform fitting' })).toBeVisible();
  await expect(page.getByText('Sizes 3 < 4 are out of stock & will be reordered.')).toBeVisible();
  await expect(page.getByText('From: Uniform Store')).toBeVisible();
  // With 5 unread at the start the badge goes to 4 here, back to 5 after the touch swipe and to 4
  // again after the mouse swipe.
  await expect(badge).toHaveText(String(before.unreadCount - 1));
  const reads = await gateway.log(`/api/messaging/${ANNA_KEY}/read`);
  expect(reads.map((r) => JSON.parse(r.body))).toEqual([
    { userMessageKey: uniform.userMessageKey, read: true },
  ]);
  expect((await inbox(gateway)).unreadCount).toBe(before.unreadCount - 1);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tile).toHaveAttribute('data-read', 'true');
  await swipe(page, tile);
  await expect(tile).toHaveAttribute('data-read', 'false');
  await expect(badge).toHaveText(String(before.unreadCount));
  // The log holds both requests in order, true from opening the message and false from the swipe.
  // It is polled because the badge may change before the request is logged.
  await expect
    .poll(async () =>
      (await gateway.log(`/api/messaging/${ANNA_KEY}/read`)).map((r) => JSON.parse(r.body).read),
    )
    .toEqual([true, false]);
  // A mouse swipes as well, and the click that ends it opens nothing. The toggle fires as the row
  // starts to spring back; a press before it is home, or while the loader covers the list, misses it.
  await expect(page.locator('.loader')).toHaveCount(0);
  await expect
    .poll(async () => (await tile.locator('.message-tile__row').boundingBox())!.x)
    .toBe((await tile.boundingBox())!.x);
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // On a tile 400 pixels wide the pointer goes from 20 to 320, the same way the touch swipe takes.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(tile).toHaveAttribute('data-read', 'true');
  await expect(badge).toHaveText(String(before.unreadCount - 1));
  await expect
    .poll(async () =>
      (await gateway.log(`/api/messaging/${ANNA_KEY}/read`)).map((r) => JSON.parse(r.body).read),
    )
    .toEqual([true, false, true]);
  await expect(page.locator('[data-route="/messages/detail"]')).toHaveCount(0);
  await expect(title(page, 'MESSAGE CENTER')).toBeVisible();
  // The row springs back into place.
  await expect
    .poll(async () => (await tile.locator('.message-tile__row').boundingBox())!.x)
    .toBe((await tile.boundingBox())!.x);
});
