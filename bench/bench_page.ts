import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { TestPageServer } from '../e2e/test_page_server';
import { findChromium } from '../scripts/find_chromium';

/**
 * Builds and serves a benchmark page of `bench/<name>`, opens it phone-sized in headless Chromium
 * once it says it is ready, runs `work` on it and closes everything. Frames are not held to the
 * display's rate, so each phase ends when its frames are painted rather than at the next vertical blank.
 */
export async function onBenchPage(name: string, work: (page: Page) => Promise<void>): Promise<void> {
  const server = new TestPageServer(resolve(`bench/${name}_page`), resolve(`dist/bench-pages/${name}`), [
    react(),
  ]);
  await server.start();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-frame-rate-limit', '--disable-gpu-vsync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await work(page);
  } finally {
    await browser.close();
    await server.stop();
  }
}
