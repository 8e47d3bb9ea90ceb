/*
 * Builds a small page with Vite, serves it from a temporary HTTP server on loopback and drives its
 * download button in the browser. Results are checked on three sides: the page's own texts, the
 * gateway's request log and the rows kept in IndexedDB. The beforeAll hook has to finish first,
 * because it sets the server and the address that openPage loads. Each test takes a config from
 * configFor, hands it to the page through openPage, then clicks and waits for the state to change.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { E2E_PORTS } from '../scripts/ports';
import { expect, test } from './harness';
import type { DownloadsPageConfig } from './pages/downloads/downloads_page';

// Nothing in the app downloads yet, so a page of its own drives the real adapters. It is built and
// served here, outside the app's bundle, from loopback like the app (Chromium lets only a page served
// from a local address reach the gateway on loopback).
const PAGE_DIR = resolve('e2e/pages/downloads');
const OUT_DIR = resolve('dist/e2e-pages/downloads');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
let server: Server;
let pageUrl: string;
const FILE_NAME = 'Payslip_E-100234_Jan-01-2024_Jan-15-2024.pdf';
const SIZE = 600_000;
const COMPLETE = 3;

// A service worker could answer a request from its own cache, which would keep it out of the
// gateway's log that the tests count.
test.use({ serviceWorkers: 'block' });

test.beforeAll(async () => {
  await build({
    configFile: false,
    root: PAGE_DIR,
    base: './',
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true, target: 'es2022' },
  });
  server = createServer(async (request, response) => {
    // Only the path picks the file, so a query is dropped; the host is there because URL needs a
    // base for a relative address. "/" becomes "/index.html", while a path such as "/assets/a.js"
    // stays as it is.
    const file = join(
      OUT_DIR,
      new URL(request.url ?? '/', 'http://x').pathname.replace(/^\/$/, '/index.html'),
    );
    if (!file.startsWith(OUT_DIR)) return void response.writeHead(404).end();
    // A failed read becomes a 404 here. Left to reject, it would end the handler without an answer
    // and the browser would keep waiting.
    const body = await readFile(file).catch(() => undefined);
    if (!body) return void response.writeHead(404).end();
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  // Port 0 lets the system choose a free port, so the address can be read only after the listening
  // callback has run.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  pageUrl = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
});

// close calls back once the open connections have ended, and the hook waits for that.
test.afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

async function openPage(page: Page, config: DownloadsPageConfig): Promise<void> {
  // An init script runs on every navigation before the page's own scripts, so the config is also
  // there after page.reload().
  await page.addInitScript((c) => {
    window.downloadsConfig = c;
  }, config);
  await page.goto(pageUrl);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * The query is appended behind the size and so has to start with "&": '&chunkDelayMs=150' gives
 * "?size=600000&chunkDelayMs=150". The token is issued by the gateway for the same user name that
 * goes into the config.
 */
async function configFor(gateway: { call(m: string, p: string, b?: unknown): Promise<unknown> }, query = '') {
  const { token } = (await gateway.call('POST', 'test/token', { userName: 'anna.berg' })) as {
    token: string;
  };
  const url = `http://127.0.0.1:${E2E_PORTS.ship}/test/files/${FILE_NAME}?size=${SIZE}${query}`;
  return { userName: 'anna.berg', token, url, fileName: FILE_NAME };
}

/**
 * Reads the rows straight from IndexedDB, past the adapters under test, so it shows what was
 * really stored. Opening without a version takes an existing database as it is and starts no
 * upgrade.
 */
const taskRows = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown[]>((done, fail) => {
        const open = indexedDB.open('berthix-downloads');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('tasks').objectStore('tasks').getAll();
          all.onsuccess = () => done(all.result);
        };
      }),
  );

test('downloads a file with progress, finds it by name after a reload and opens it', async ({
  page,
  gateway,
}) => {
  const config = await configFor(gateway);
  await openPage(page, config);
  await expect(page.locator('#state')).toHaveText('none');

  await page.click('#download');
  await expect(page.locator('#state')).toHaveText('downloaded', { timeout: 15_000 });

  const reports = await page.evaluate(() => window.downloadsReports);
  const progress = reports.map(([, , p]) => p);
  // At least five values strictly between 0 and 100 prove that progress came in steps and not as
  // one jump at the end.
  expect(progress.filter((p) => p > 0 && p < 100).length).toBeGreaterThanOrEqual(5);
  // Progress may repeat but never fall: 0, 40, 40, 100 passes and 0, 60, 40 does not. The copy is
  // needed because sort works in place and would otherwise compare the array with itself.
  expect(progress).toEqual([...progress].sort((a, b) => a - b));
  expect(reports.at(-1)?.slice(1)).toEqual([COMPLETE, 100]);

  const requests = await gateway.log(`/test/files/${FILE_NAME}`);
  // Comparing the whole list also proves that there was exactly one request.
  expect(requests.map((r) => [r.status, r.headers.authorization])).toEqual([[200, `Bearer ${config.token}`]]);
  const rows = await taskRows(page);
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ fileName: FILE_NAME, status: COMPLETE, progress: 100 });
  expect((rows[0] as { savedDir: string }).savedDir).toMatch(/^\/Downloads\/[0-9a-f]{32}$/);
  // The token is needed for the request only; neither it nor the header's name, in any letter
  // case, may end up in a stored row.
  expect(JSON.stringify(rows)).not.toContain(config.token);
  expect(JSON.stringify(rows).toLowerCase()).not.toContain('authorization');

  await page.reload();
  await expect(page.locator('#state')).toHaveText('downloaded');
  // The wait for the popup starts before the click, or a tab that opens quickly could be missed.
  // The same button now opens the file, since its state is already "downloaded".
  const [tab] = await Promise.all([page.waitForEvent('popup'), page.click('#download')]);
  await expect(page.locator('#message')).toHaveText('opened');
  expect(tab.url()).toMatch(new RegExp(`^blob:${pageUrl}`));
  // A blob address can be read only from within the browser, so the page fetches it and returns
  // just the length and the first five bytes.
  const opened = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return { size: bytes.length, head: new TextDecoder().decode(bytes.subarray(0, 5)) };
  }, tab.url());
  expect(opened).toEqual({ size: SIZE, head: '%PDF-' });
  // Still one request after the reload and the opening, so the file came from storage.
  expect(await gateway.log(`/test/files/${FILE_NAME}`)).toHaveLength(1);

  // The same file name under another user has to be unknown, although the first user's row was
  // stored in this browser.
  await openPage(page, { ...config, userName: 'guest.li' });
  await expect(page.locator('#state')).toHaveText('none');
});

test('a download cut off by leaving the page counts as failed and can be started again', async ({
  page,
  gateway,
}) => {
  // The delay keeps the transfer running long enough for the reload to fall in the middle of it.
  const config = await configFor(gateway, '&chunkDelayMs=150');
  await openPage(page, config);
  await page.click('#download');
  await expect(page.locator('#state')).toHaveText('downloading');
  // Waits until some data has arrived, so that the reload cuts off a download already under way.
  await expect(page.locator('#progress')).not.toHaveText('0%');

  await page.reload();
  await expect(page.locator('#state')).toHaveText('failed');

  await openPage(page, { ...config, url: config.url.replace('&chunkDelayMs=150', '&chunkDelayMs=0') });
  await page.click('#download');
  await expect(page.locator('#state')).toHaveText('downloaded', { timeout: 15_000 });
  // One request was cut off and one completed; they differ only in the query, and the log is asked
  // by path.
  expect(await gateway.log(`/test/files/${FILE_NAME}`)).toHaveLength(2);
});

test('a download the gateway refuses fails without a file and can be asked for again', async ({
  page,
  gateway,
}) => {
  const config = await configFor(gateway);
  await openPage(page, { ...config, token: 'not-issued' });
  await page.click('#download');
  await expect(page.locator('#state')).toHaveText('failed');
  // A single 401 shows that the refused download was not repeated on its own.
  expect((await gateway.log(`/test/files/${FILE_NAME}`)).map((r) => r.status)).toEqual([401]);

  await openPage(page, config);
  await page.click('#download');
  await expect(page.locator('#state')).toHaveText('downloaded', { timeout: 15_000 });
});
