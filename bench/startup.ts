import { resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startGateway } from '../dev-gateway/gateway';
import { findChromium } from '../scripts/find_chromium';
import { report } from './bench_timing';
import { buildAppFor } from './built_app';
import { serveFolder } from './startup_server';

const ROUNDS = 15;
const BLANK_OUT = resolve('dist/bench-startup/blank');

// Milliseconds since the navigation began, once the user name field takes input.
const READY = () => {
  const field = document.querySelector<HTMLInputElement>('input[autocomplete="username"]');
  return field !== null && !field.disabled && field.getClientRects().length > 0 ? performance.now() : false;
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// Once the page's service worker, if it registers one, has installed and taken over.
const WORKER_ACTIVE = async () => {
  const registration = await navigator.serviceWorker.ready;
  return registration.active !== null;
};

/**
 * A first start in a fresh browser context (empty cache and storage), then a later one in the same
 * context, as when the installed app is opened again: its service worker, where it registers one,
 * installed by the first start.
 */
async function startsMs(
  browser: Browser,
  url: string,
  withWorker: boolean,
): Promise<{ first: number; later: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const start = async (first: boolean) => {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(READY, undefined, { polling: 'raf', timeout: 30_000 });
    const ms = (await ready.jsonValue()) as number;
    if (first && withWorker) await page.waitForFunction(WORKER_ACTIVE, undefined, { timeout: 30_000 });
    await page.close();
    return ms;
  };
  try {
    return { first: await start(true), later: await start(false) };
  } finally {
    await context.close();
  }
}

/**
 * From navigation to an interactive sign-in form, against a blank React page built and served
 * alike, by a static host.
 */
export async function benchStartup(): Promise<void> {
  const gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
  const appOut = await buildAppFor(gateway);
  await build({
    configFile: false,
    root: resolve('bench/startup_blank'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: BLANK_OUT, emptyOutDir: true, target: 'es2022' },
  });
  const [app, blank] = await Promise.all([serveFolder(appOut), serveFolder(BLANK_OUT)]);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await startsMs(browser, app.url, true);
    await startsMs(browser, blank.url, false);
    const ours: { first: number; later: number }[] = [];
    const raw: { first: number; later: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Whichever goes second in a round finds the machine warmer, so the order alternates.
      if (round % 2 === 0) {
        ours.push(await startsMs(browser, app.url, true));
        raw.push(await startsMs(browser, blank.url, false));
      } else {
        raw.push(await startsMs(browser, blank.url, false));
        ours.push(await startsMs(browser, app.url, true));
      }
    }
    for (const kind of ['first', 'later'] as const) {
      const comparison = { ours: median(ours.map((o) => o[kind])), raw: median(raw.map((r) => r[kind])) };
      report(`${kind} start to an interactive sign-in form`, comparison, kind === 'first' ? 2.5 : 2);
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), gateway.close()]);
  }
}
