import { onBenchPage } from './bench_page';
import { report } from './bench_timing';
import type { PhaseTimes } from './painted_list';

const MESSAGES = 1_000;
const ROUNDS = 15;
const TARGET = 3;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

/**
 * A room's 1,000 messages rendered with the newest painted at the bottom, then scrolled back to the
 * oldest, in headless Chromium, against the same bubbles as static markup; then one arriving message,
 * counting the rows whose nodes changed.
 */
export function benchChatRoom(): Promise<void> {
  return onBenchPage('chat_room', async (page) => {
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
  });
}
