/*
 * Drives the notification adapter in a real browser, first over the service worker and then with
 * workers blocked. One TestPageServer is started before the tests and stopped after them. Each
 * test enters through openPage, which grants the permission and waits until the page reports the
 * mode it runs in. From there the tests act through window.notificationsPage and read the outcome
 * back from the worker's registration or, in the fallback, from a recorded list of constructed
 * notifications.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import type { ShownNotification } from './pages/notifications/notifications_page';
import { appServiceWorker, TestPageServer } from './test_page_server';

// The real adapter over the app's own service worker, in a page of its own built with that worker
// (a worker needs a secure origin, which http://localhost is).
const server = new TestPageServer(
  resolve('e2e/pages/notifications'),
  resolve('dist/e2e-pages/notifications'),
  [appServiceWorker()],
);

test.beforeAll(() => server.start());
test.afterAll(() => server.stop());

async function openPage(page: Page, worker: 'active' | 'none'): Promise<void> {
  // Granted before the page loads and for this origin, so the adapter finds the permission settled
  // and no prompt waits for an answer.
  await page.context().grantPermissions(['notifications'], { origin: server.url });
  await page.goto(server.url);
  // The page writes this text as the last step of its start, after assigning
  // window.notificationsPage. Waiting for it therefore also guarantees that the object the tests
  // call exists.
  await expect(page.locator('#worker')).toHaveText(worker);
}

/**
 * Reads the registration's list, which is empty when no worker is registered; the fallback test
 * keeps a record of its own for that reason.
 */
const shown = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(() => window.notificationsPage.shown());

test('shows notifications through the service worker, one per id, and cancels them by id', async ({
  page,
}) => {
  await openPage(page, 'active');
  await page.evaluate(async () => {
    const p = window.notificationsPage;
    // Id 7 is shown twice with -42 in between, so three calls must leave two notifications, with
    // 'Second' in place of 'First'.
    await p.show(7, 'Ship office', 'First', { channel: 'vt:crewchat_new_messages', groupKey: 'g' });
    await p.show(-42, 'Crew office', 'Other', undefined, '/message/m-1');
    await p.show(7, 'Ship office', 'Second', { channel: 'vt:crewchat_new_messages', groupKey: 'g' });
  });
  await expect.poll(() => shown(page)).toHaveLength(2);
  // The order of the list is left open. Together with the length check above, finding both entries
  // means there is no third one. Details and payloads that were not given must come back as null,
  // not be absent.
  expect(await shown(page)).toEqual(
    expect.arrayContaining([
      {
        tag: '7',
        title: 'Ship office',
        body: 'Second',
        data: { payload: null, channel: 'vt:crewchat_new_messages', groupKey: 'g' },
      },
      {
        tag: '-42',
        title: 'Crew office',
        body: 'Other',
        data: { payload: '/message/m-1', channel: null, groupKey: null },
      },
    ]),
  );

  await page.evaluate(() => window.notificationsPage.cancel(7));
  await expect.poll(async () => (await shown(page)).map((n) => n.tag)).toEqual(['-42']);
  // An id that was never shown: the call must still resolve, since a rejection would fail this
  // evaluate.
  await page.evaluate(() => window.notificationsPage.cancel(12345));
  await page.evaluate(() => window.notificationsPage.cancel(-42));
  await expect.poll(() => shown(page)).toEqual([]);
});

test('a notification tapped while no window is open hands its payload to the window it opens, once', async ({
  context,
  page,
}) => {
  await openPage(page, 'active');
  await page.evaluate(() =>
    window.notificationsPage.show(3, 'Crew office', 'New', undefined, '/message/m-5'),
  );
  await expect.poll(() => shown(page)).toHaveLength(1);
  // The worker is reached through the context, so it can still be driven once the page is gone.
  const [worker] = context.serviceWorkers();
  await page.close();

  // The tap, as the platform delivers it; the test opens the window the worker asks for.
  const asked = await worker!.evaluate(async () => {
    type ClickEvent = Event & { waitUntil(work: Promise<unknown>): void };
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      clients: { openWindow(url: string): Promise<unknown> };
      NotificationEvent: new (type: string, init: { notification: Notification }) => ClickEvent;
      dispatchEvent(event: Event): boolean;
    };
    const [notification] = await scope.registration.getNotifications({ tag: '3' });
    const urls: string[] = [];
    // Replaced so that the URL is recorded and no window opens; a dispatched event carries no user
    // gesture, which the real openWindow asks for.
    scope.clients.openWindow = async (url) => {
      urls.push(url);
      return null;
    };
    const event = new scope.NotificationEvent('notificationclick', { notification: notification! });
    // A dispatched event may not extend the worker's life; the platform's own would.
    event.waitUntil = () => undefined;
    scope.dispatchEvent(event);
    // dispatchEvent returns before the handler's asynchronous work is done, and waitUntil no
    // longer reports it, so a fixed pause lets that work finish.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return urls;
  });
  // The worker asks for the plain root: the payload does not travel in the URL.
  expect(asked).toEqual(['/']);

  const opened = await context.newPage();
  await openPage(opened, 'active');
  const launch = () => opened.evaluate(() => window.notificationsPage.launchSelection());
  expect(await launch()).toBe('/message/m-5');
  // The first call consumed the selection, so a second one in the same window finds nothing.
  expect(await launch()).toBeUndefined();
  const kept = await opened.evaluate(() =>
    JSON.stringify([history.state, location.href, { ...localStorage }, { ...sessionStorage }]),
  );
  expect(kept).not.toContain('m-5');

  // A further window must not receive the payload either, so it is used up for the whole origin
  // and not just for the window that read it.
  const later = await context.newPage();
  await openPage(later, 'active');
  expect(await later.evaluate(() => window.notificationsPage.launchSelection())).toBeUndefined();
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('falls back to the constructor, replaces by id, cancels, and hands back a selection', async ({
    page,
  }) => {
    // Watches the page's notifications; the adapter still makes real ones.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the adapter already meets the recording
      // subclass when it constructs its first notification.
      const Real = window.Notification;
      const made: { n: Notification; closed: boolean }[] = [];
      (window as unknown as { made: typeof made }).made = made;
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          const entry = { n: this as Notification, closed: false };
          made.push(entry);
          // Bound before the property is overwritten; calling this.close inside the new function
          // would recurse without end.
          const close = this.close.bind(this);
          this.close = () => {
            entry.closed = true;
            close();
          };
        }
      };
    });
    await openPage(page, 'none');
    const open = () =>
      page.evaluate(() =>
        (window as unknown as { made: { n: Notification; closed: boolean }[] }).made
          .filter((m) => !m.closed)
          .map((m) => [m.n.tag, m.n.body]),
      );

    await page.evaluate(async () => {
      const p = window.notificationsPage;
      await p.show(1, 'Crew office', 'First', undefined, '/message/m-9');
      // The record only learns of explicit close() calls. For 'First' to drop out of it, the
      // adapter has to close the old notification itself and not rely on the platform replacing
      // equal tags.
      await p.show(1, 'Crew office', 'Second', undefined, '/message/m-9');
      await p.show(2, 'Chat', 'Hello');
    });
    expect(await open()).toEqual([
      ['1', 'Second'],
      ['2', 'Hello'],
    ]);

    await page.evaluate(() => window.notificationsPage.cancel(2));
    expect(await open()).toEqual([['1', 'Second']]);

    await page.evaluate(() => {
      const made = (window as unknown as { made: { n: Notification; closed: boolean }[] }).made;
      // With 2 cancelled and the first 1 replaced, the only open entry is 'Second'. Its click must
      // report the payload and also close it.
      made.find((m) => !m.closed)!.n.dispatchEvent(new Event('click'));
    });
    expect(await page.evaluate(() => window.notificationsPage.selected)).toEqual(['/message/m-9']);
    expect(await open()).toEqual([]);
  });
});
