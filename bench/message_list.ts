import { onBenchPage } from './bench_page';
import { report } from './bench_timing';
import type { PhaseTimes } from './painted_list';

const MESSAGES = 1_000;
const ROUNDS = 15;
const TARGET = 3;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

/**
 * The message list with 1,000 messages loaded, rendered and scrolled to its end in headless Chromium,
 * against the same rows as static markup set in one go.
 */
export function benchMessageList(): Promise<void> {
  return onBenchPage('message_list', async (page) => {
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
  });
}
