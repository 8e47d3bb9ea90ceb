/*
 * Tests account storage and device identity in a real browser, on a small page built and served
 * apart from the app. The page exposes its objects on window, and the tests call them through
 * evaluate. Reloads show what persists, and two tabs in one context show how shared storage is
 * handed over or raced for. Each test gets a fresh browser context, so each begins as a new
 * installation.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { TestPageServer } from './test_page_server';

const server = new TestPageServer(resolve('e2e/pages/storage'), resolve('dist/e2e-pages/storage'));

// The url is empty until start has built the page and bound a port, so the tests read it in their
// bodies.
test.beforeAll(() => server.start());
test.afterAll(() => server.stop());

interface StoragePage {
  storage: {
    log: string[];
    setAccessFor(user: string, token: string): Promise<Record<string, unknown>>;
    getActiveUser(): Promise<Record<string, unknown> | null>;
  };
  /**
   * Parks a promise on window between two evaluate calls.
   */
  pending?: Promise<Record<string, unknown> | null>;
}

const activeUser = (page: Page) =>
  page.evaluate(() => (window as unknown as StoragePage).storage.getActiveUser());

test('a stored account, its sealed token included, survives a reload of the page', async ({ page }) => {
  await page.goto(server.url);
  await page.evaluate(() => (window as unknown as StoragePage).storage.setAccessFor('Jane.Doe', 'token-1'));
  await expect(page.locator('#access')).toHaveText('open');
  const firstLog = await page.evaluate(() => (window as unknown as StoragePage).storage.log);
  // A first visit creates the database; after the reload the log must open with a plain connection
  // instead.
  expect(firstLog[0]).toBe('Creating database for first time, version 13.');

  await page.reload();
  // The account was stored as "Jane.Doe" and comes back in lower case.
  expect(await activeUser(page)).toMatchObject({ user: 'jane.doe', active: true, accessToken: 'token-1' });
  const log = await page.evaluate(() => (window as unknown as StoragePage).storage.log);
  expect(log[0]).toBe('Database connected successfully, version 13');
});

test('a second tab waits for the database, says so, and sees the first tab’s writes once it closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto(server.url);
  await first.evaluate(() => (window as unknown as StoragePage).storage.setAccessFor('jane', 'token-1'));

  const second = await context.newPage();
  await second.goto(server.url);
  // The braces matter: the promise is stored and not returned. Returned, it would make evaluate
  // wait for a database that the first tab still holds, and the test would never get to close that
  // tab.
  await second.evaluate(() => {
    const w = window as unknown as StoragePage;
    w.pending = w.storage.getActiveUser();
  });
  await expect(second.locator('#access')).toHaveText('waitingForOtherTab');

  // The first tab keeps working while the second waits.
  await first.evaluate(() => (window as unknown as StoragePage).storage.setAccessFor('John', 'token-2'));
  expect(await activeUser(first)).toMatchObject({ user: 'john', accessToken: 'token-2' });
  await first.close();

  await expect(second.locator('#access')).toHaveText('open', { timeout: 15_000 });
  const seen = await second.evaluate(() => (window as unknown as StoragePage).pending);
  // The question was asked before John was stored but is answered after the handover, so it sees
  // his account.
  expect(seen).toMatchObject({ user: 'john', accessToken: 'token-2' });
  await second.evaluate(() => (window as unknown as StoragePage).storage.setAccessFor('jane', 'token-3'));
  expect(await activeUser(second)).toMatchObject({ user: 'jane', accessToken: 'token-3' });
});

interface DevicePage {
  device: {
    identifier(): Promise<string | undefined>;
    description(): Promise<string>;
    keyPair(): Promise<{ publicKey: string; opens: boolean }>;
    aes(): Promise<boolean[]>;
  };
}

test('the device keeps one identifier and one key pair across reloads, and its ciphers work in the browser', async ({
  page,
}) => {
  await page.goto(server.url);
  const device = () =>
    page.evaluate(async () => {
      // This inner name is the page's object in the browser; the outer function of the same name
      // runs in the test process.
      const { device } = window as unknown as DevicePage;
      return {
        id: await device.identifier(),
        description: await device.description(),
        pair: await device.keyPair(),
      };
    });
  const first = await device();
  // The fixed prefix is followed by 36 characters, the length of a UUID with its hyphens.
  expect(first.id).toMatch(/^a:d:[0-9a-f-]{36}$/);
  expect(first.description).toMatch(/^Chrome \d+ \S+/);
  expect(first.pair.opens).toBe(true);
  expect(await page.evaluate(() => localStorage.getItem('berthix:_device_id'))).toBe(first.id);
  const sealed = await page.evaluate(() => localStorage.getItem('berthix:_device_rsa_prv_key'));
  // Base64 text of a DER-encoded RSA private key usually begins with MII, so this checks that the
  // key is not stored in plain form.
  expect(sealed).not.toMatch(/^MII/);

  await page.reload();
  const again = await device();
  expect(again.id).toBe(first.id);
  expect(again.pair).toEqual(first.pair);
  expect(await page.evaluate(() => (window as unknown as DevicePage).device.aes())).toEqual([
    true,
    true,
    true,
  ]);
});

test('two tabs of a new installation started together make one identifier and one key pair', async ({
  context,
}) => {
  // Both tabs share one context and thus one localStorage, which makes them rivals for the first
  // write.
  const pages = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all(pages.map((page) => page.goto(server.url)));
  const made = await Promise.all(
    pages.map((page) =>
      page.evaluate(async () => {
        const { device } = window as unknown as DevicePage;
        // Identifier and key pair are requested together in each tab, so four calls overlap.
        const [id, pair] = await Promise.all([device.identifier(), device.keyPair()]);
        return { id, pair };
      }),
    ),
  );
  expect(made[0]!.id).toMatch(/^a:d:/);
  expect(made[1]).toEqual(made[0]);
  expect(made[0]!.pair.opens).toBe(true);
  const stored = await pages[1]!.evaluate(() => [
    localStorage.getItem('berthix:_device_id'),
    localStorage.getItem('berthix:_device_rsa_pub_key'),
  ]);
  // Read from the second tab and compared with the first tab's result: neither tab overwrote what
  // the other had already handed out.
  expect(stored).toEqual([made[0]!.id, made[0]!.pair.publicKey]);
});
