export interface Comparison {
  ours: number;
  raw: number;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Medians in milliseconds of both sides over interleaved rounds, after a warm-up of each: whichever
 * runs second in a round pays for the garbage of the first, so the order alternates.
 */
export async function compareMs(
  rounds: number,
  ours: (round: number) => unknown,
  raw: (round: number) => unknown,
): Promise<Comparison> {
  await ours(-1);
  await raw(-1);
  const times: Comparison[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0)
      times.push({ ours: await timed(() => ours(round)), raw: await timed(() => raw(round)) });
    else {
      const rawMs = await timed(() => raw(round));
      times.push({ ours: await timed(() => ours(round)), raw: rawMs });
    }
  }
  return { ours: median(times.map((t) => t.ours)), raw: median(times.map((t) => t.raw)) };
}

export async function medianMs(rounds: number, work: () => unknown): Promise<number> {
  await work();
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) times.push(await timed(work));
  return median(times);
}

export function report(name: string, { ours, raw }: Comparison, target?: number): void {
  const aim = target === undefined ? '' : ` (target at most ${target})`;
  console.log(
    `  ${name}: ${ours.toFixed(2)} ms, raw ${raw.toFixed(2)} ms, ratio ${(ours / raw).toFixed(2)}${aim}`,
  );
}
