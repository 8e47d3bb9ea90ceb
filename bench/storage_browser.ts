import { onBenchPage } from './bench_page';
import { report } from './bench_timing';
import type { StorageTimes } from './storage_page/storage_bench_page';

const ROUNDS = 9;
const QUERIES = 500;
const TABLE_SIZE = 100_000;
const ROOMS = 200;

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
const medians = (times: StorageTimes['upsert']) => ({
  ours: median(times.map((t) => t.ours)),
  raw: median(times.map((t) => t.raw)),
});

/**
 * The local database where the user's data lives: the app's worker on OPFS, from the page, against
 * the raw engine doing the same statements on the same VFS in a worker of its own, in one run.
 */
export async function benchStorageInBrowser(): Promise<void> {
  await onBenchPage('storage', async (page) => {
    const times = await page.evaluate((options) => window.runStorageBench(options), {
      rounds: ROUNDS,
      queries: QUERIES,
      tableSize: TABLE_SIZE,
      rooms: ROOMS,
    });
    report('in the browser, upsertMessages of 1,000 messages', medians(times.upsert), 1.3);
    report(
      `in the browser, getLatestMessages limit 50 of ${TABLE_SIZE.toLocaleString('en-US')} messages in ${ROOMS} rooms, ${QUERIES} calls`,
      medians(times.latest),
      1.5,
    );
  });
}
