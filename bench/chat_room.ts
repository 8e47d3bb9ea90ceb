import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { TestPageServer } from '../e2e/test_page_server';
import { findChromium } from '../scripts/find_chromium';
import { report } from './bench_timing';
import type { PhaseTimes } from './chat_room_page/chat_room_bench_page';

const MESSAGES = 1_000;
const ROUNDS = 15;
const TARGET = 3;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

/**
 * A room's 1,000 messages rendered with the newest painted at the bottom, then scrolled back to the
 * oldest, in headless Chromium, against the same bubbles as static markup; then one arriving message,
 * counting the rows whose nodes changed.
 */
export async function benchChatRoom(): Promise<void> {
  const server = new TestPageServer(resolve('bench/chat_room_page'), resolve('dist/bench-pages/chat_room'), [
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
    const { ours, raw } = await page.evaluate(([count, rounds]) => window.runChatRoomBench(count, rounds), [
      MESSAGES,
      ROUNDS,
    ] as const);
    for (const phase of ['render', 'scroll'] as const) {
      const pick = (times: PhaseTimes[]) => median(times.map((t) => t[phase]));
      report(
        `${MESSAGES} messages, ${phase === 'render' ? 'open with the newest painted' : 'scroll back to the oldest'}`,
        { ours: pick(ours), raw: pick(raw) },
        TARGET,
      );
    }
    const arrival = await page.evaluate((count) => window.runChatRoomArrival(count), MESSAGES);
    console.log(`  one message arriving: ${arrival.touched} of ${arrival.rows} rows changed (target 1)`);
  } finally {
    await browser.close();
    await server.stop();
  }
}
