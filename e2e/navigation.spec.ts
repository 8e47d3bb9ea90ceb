/*
 * Tests the navigator against the history of a real browser. Vite first builds the fixture page
 * into a temporary directory, and open then serves it to each test's page through a route and
 * waits for the start page. The tests go back, reload and read history.state to see that the page
 * stack and the browser's history stay in step.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { E2E_PORTS } from '../scripts/ports';
import { expect, test } from './harness';

// The navigator and the browser back button, built from the app's sources into a page of two routes.
const BASE = '/navigation-fixture/';
/**
 * This name hides the global URL class in the module, so open has to reach it through globalThis.
 */
const URL = `http://localhost:${E2E_PORTS.app}${BASE}index.html`;
let outDir = '';

test.use({ serviceWorkers: 'block' });

test.beforeAll(async () => {
  // The random suffix gives each worker that runs this hook a directory of its own.
  outDir = mkdtempSync(join(tmpdir(), 'berthix-navigation-'));
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'navigation_fixture'),
    base: BASE,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
});

test.afterAll(() => rmSync(outDir, { recursive: true, force: true }));

async function open(page: Page): Promise<void> {
  // Cutting BASE off the path leaves the file's place in outDir: /navigation-fixture/index.html
  // becomes index.html. Using pathname drops a query string.
  await page.route(`**${BASE}**`, (route) =>
    route.fulfill({
      path: join(outDir, new globalThis.URL(route.request().url()).pathname.slice(BASE.length)),
    }),
  );
  await page.goto(URL);
  await expect(page.getByRole('heading', { name: 'Start' })).toBeVisible();
}

/** Everything the browser keeps of the page across a reload or in its history. */
function kept(page: Page): Promise<string> {
  return page.evaluate(() =>
    JSON.stringify([history.state, location.href, { ...localStorage }, { ...sessionStorage }]),
  );
}

test('a route argument stays in memory: never in history.state, the address or storage', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Change password' }).click();
  await expect(page.getByRole('heading', { name: 'Password of jdoe' })).toBeVisible();

  const state = await kept(page);
  // The route's name is looked for as well as its arguments, so the history must not tell which
  // page was open.
  for (const leak of ['S3cret-Pa55', 'jdoe', '/password']) expect(state).not.toContain(leak);
  expect(page.url()).toBe(URL);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Start' })).toBeVisible();
  await expect(page.locator('[data-route="/password"]')).toHaveCount(0);
});

test('the browser back button pops the page, unless the page refuses', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByRole('checkbox', { name: 'Stay here' }).check();

  // The refused press must leave a history entry to go back from. Without it the next goBack would
  // leave the app instead of popping the page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Password of jdoe' })).toBeVisible();

  await page.getByRole('checkbox', { name: 'Stay here' }).uncheck();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Start' })).toBeVisible();
  await expect(page.locator('[data-route="/password"]')).toHaveCount(0);
  expect(await page.evaluate(() => history.state)).toBeNull();
});

test('after the stack is replaced by its bottom page, one back press leaves the app', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Change password' }).click();
  await page.getByRole('button', { name: 'Start over' }).click();
  await expect(page.getByRole('heading', { name: 'Start' })).toBeVisible();
  // Browsers move through the history asynchronously, so the test waits for the bottom entry,
  // whose state is null, before it presses back.
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();

  await page.goBack();
  // A new page starts at about:blank, the entry before the one that open adds.
  await expect(page).toHaveURL('about:blank');
});

test('the browser back button closes a dialog before the page', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Ask' }).click();
  await expect(page.getByRole('dialog', { name: 'Question' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Answer: dismissed')).toBeVisible();

  await page.getByRole('button', { name: 'Ask' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Answer: yes')).toBeVisible();
});
