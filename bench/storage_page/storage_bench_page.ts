/*
 * Installs a function on the page that times the app's store against a raw SQLite worker and
 * returns the times of each round. Writes are measured first, then both sides are filled with the
 * same table and reads are measured. Calls to the raw worker go through a promise wrapper that
 * pairs replies with requests by id.
 */
import { DataContext } from '../../src/core/data/data_context';
import type { ChatMessageDataModel } from '../../src/core/data/entities/chat_message_data_model';
import { FakeSecureKeyStore } from '../../src/platform/secure_key_store.fake';
import { BrowserSqliteDriver } from '../../src/platform/sqlite_driver.browser';
import { benchMessages } from '../storage_rows';
import type { RawRequest } from './raw_sqlite.worker';

export interface StorageTimes {
  upsert: { ours: number; raw: number }[];
  latest: { ours: number; raw: number }[];
}

declare global {
  interface Window {
    runStorageBench(options: {
      rounds: number;
      queries: number;
      tableSize: number;
      rooms: number;
    }): Promise<StorageTimes>;
  }
}

/**
 * The order must match the column list of UPSERT, since the values are bound by position.
 */
const asRow = (m: ChatMessageDataModel) => [
  m.key,
  m.roomKey,
  m.user,
  m.text,
  m.fromUserName,
  m.sentAtUtc,
  m.status,
];

/** The raw engine in a worker of its own: one message a call, as the app's worker has. */
function rawWorker() {
  const worker = new Worker(new URL('./raw_sqlite.worker.ts', import.meta.url), { type: 'module' });
  // Resolvers of the calls still waiting for a reply, by request id.
  const pending = new Map<number, (result: unknown) => void>();
  let next = 1;
  worker.addEventListener('message', (event: MessageEvent<{ id: number; result: unknown }>) => {
    pending.get(event.data.id)?.(event.data.result);
    pending.delete(event.data.id);
  });
  // The conditional type applies Omit to each request shape separately; a plain Omit on the union
  // would keep only the shared fields and lose rows, roomKey and limit.
  type Body<R> = R extends RawRequest ? Omit<R, 'id'> : never;
  return <T>(request: Body<RawRequest>) =>
    new Promise<T>((resolve) => {
      const id = next++;
      pending.set(id, resolve as (result: unknown) => void);
      worker.postMessage({ id, ...request });
    });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Interleaved rounds; the side that goes first alternates, as the other benchmarks do. */
async function rounds(
  count: number,
  ours: (round: number) => Promise<unknown>,
  raw: (round: number) => Promise<unknown>,
) {
  // One untimed warm-up a side; round -1 uses batch 0 of the writes.
  await ours(-1);
  await raw(-1);
  const times: { ours: number; raw: number }[] = [];
  for (let round = 0; round < count; round++) {
    if (round % 2 === 0)
      times.push({ ours: await timed(() => ours(round)), raw: await timed(() => raw(round)) });
    else {
      const rawMs = await timed(() => raw(round));
      times.push({ ours: await timed(() => ours(round)), raw: rawMs });
    }
  }
  return times;
}

window.runStorageBench = async ({ rounds: count, queries, tableSize, rooms }) => {
  const context = new DataContext(new BrowserSqliteDriver(), new FakeSecureKeyStore(), {
    log: () => undefined,
  });
  const raw = rawWorker();
  // The raw worker must have its statements ready before any other request, and neither side's
  // first call should fall into a timed round.
  await Promise.all([context.getLatestMessages('none', 1), raw({ op: 'open' })]);

  // Rounds -1 to count - 1 need count + 1 batches: ten for nine rounds.
  const batches = Array.from({ length: count + 1 }, (_, round) => benchMessages(`u${round}`, 1_000));
  const upsert = await rounds(
    count,
    (round) => context.upsertMessages(batches[round + 1]!),
    (round) => raw({ op: 'upsert', rows: batches[round + 1]!.map(asRow) }),
  );

  const table = benchMessages('t', tableSize, rooms);
  // Chunks of 10,000 bound the size of each message to the worker; 100,000 rows take ten.
  for (let i = 0; i < table.length; i += 10_000) {
    const chunk = table.slice(i, i + 10_000);
    await Promise.all([context.upsertMessages(chunk), raw({ op: 'upsert', rows: chunk.map(asRow) })]);
  }
  const queryAll = async (query: (roomKey: string) => Promise<unknown>) => {
    for (let i = 0; i < queries; i++) await query(`room-${(i * 7) % rooms}`);
  };
  // Half the rounds, but at least three: nine become four, and four would become three.
  const latest = await rounds(
    Math.max(3, Math.floor(count / 2)),
    () => queryAll((room) => context.getLatestMessages(room, 50)),
    () => queryAll((room) => raw({ op: 'latest', roomKey: room, limit: 50 })),
  );
  return { upsert, latest };
};

// Set last, so whoever waits for this mark finds runStorageBench installed.
document.body.dataset.ready = 'true';
