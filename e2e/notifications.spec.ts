import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { expect, test } from './harness';
import type { ShownNotification } from './pages/notifications/notifications_page';

// The real adapter over the app's own service worker, in a page of its own built with that worker and
// served from loopback (a worker needs a secure origin, which http://localhost is).
const PAGE_DIR = resolve('e2e/pages/notifications');
const OUT_DIR = resolve('dist/e2e-pages/notifications');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
let server: Server;
let pageUrl: string;

test.beforeAll(async () => {
  await build({
    configFile: false,
    root: PAGE_DIR,
    base: '/',
    logLevel: 'warn',
    plugins: [
      VitePWA({
        strategies: 'injectManifest',
        srcDir: resolve('src/sw'),
        filename: 'sw.ts',
        injectRegister: false,
        manifest: false,
        injectManifest: { globPatterns: ['**/*.{js,html}'] },
      }),
    ],
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
  });
  server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname.replace(/^\/$/, '/index.html');
    const file = join(OUT_DIR, path);
    if (!file.startsWith(OUT_DIR)) return void response.writeHead(404).end();
    const body = await readFile(file).catch(() => undefined);
    if (!body) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  pageUrl = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
});

test.afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

async function openPage(page: Page, worker: 'active' | 'none'): Promise<void> {
  await page.context().grantPermissions(['notifications'], { origin: pageUrl });
  await page.goto(pageUrl);
  await expect(page.locator('#worker')).toHaveText(worker);
}

const shown = (page: Page): Promise<ShownNotification[]> =>
  page.evaluate(() => window.notificationsPage.shown());

test('shows notifications through the service worker, one per id, and cancels them by id', async ({
  page,
}) => {
  await openPage(page, 'active');
  await page.evaluate(async () => {
    const p = window.notificationsPage;
    await p.show(7, 'Ship office', 'First', { channel: 'vt:crewchat_new_messages', groupKey: 'g' });
    await p.show(-42, 'Crew office', 'Other', undefined, '/message/m-1');
    await p.show(7, 'Ship office', 'Second', { channel: 'vt:crewchat_new_messages', groupKey: 'g' });
  });
  await expect.poll(() => shown(page)).toHaveLength(2);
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
  await page.evaluate(() => window.notificationsPage.cancel(12345));
  await page.evaluate(() => window.notificationsPage.cancel(-42));
  await expect.poll(() => shown(page)).toEqual([]);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('falls back to the constructor, replaces by id, cancels, and hands back a selection', async ({
    page,
  }) => {
    // Watches the page's notifications; the adapter still makes real ones.
    await page.addInitScript(() => {
      const Real = window.Notification;
      const made: { n: Notification; closed: boolean }[] = [];
      (window as unknown as { made: typeof made }).made = made;
      window.Notification = class extends Real {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          const entry = { n: this as Notification, closed: false };
          made.push(entry);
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
      made.find((m) => !m.closed)!.n.dispatchEvent(new Event('click'));
    });
    expect(await page.evaluate(() => window.notificationsPage.selected)).toEqual(['/message/m-9']);
    expect(await open()).toEqual([]);
  });
});
