import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { TestPageServer } from '../e2e/test_page_server';
import { findChromium } from '../scripts/find_chromium';
import { report } from './bench_timing';
import type { PhaseTimes } from './message_list_page/message_list_bench_page';

const MESSAGES = 1_000;
const ROUNDS = 15;
const TARGET = 3;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

/**
 * The message list with 1,000 messages loaded, rendered and scrolled to its end in headless Chromium,
 * against the same rows as static markup set in one go. Frames are not held to the display's rate, so
 * each phase ends when its frames are painted rather than at the next vertical blank.
 */
export async function benchMessageList(): Promise<void> {
  const server = new TestPageServer(
    resolve('bench/message_list_page'),
    resolve('dist/bench-pages/message_list'),
    [react()],
  );
  await server.start();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-frame-rate-limit', '--disable-gpu-vsync'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.url);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const { ours, raw } = await page.evaluate(
      ([count, rounds]) => window.runMessageListBench(count, rounds),
      [MESSAGES, ROUNDS] as const,
    );
    for (const phase of ['render', 'scroll'] as const) {
      const pick = (times: PhaseTimes[]) => median(times.map((t) => t[phase]));
      report(
        `${MESSAGES} messages, ${phase === 'render' ? 'render' : 'scroll to the end'}`,
        { ours: pick(ours), raw: pick(raw) },
        TARGET,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
