import { measureBundle } from './bundle_size';

/** Each benchmark prints its own figures; none of them is asserted. */
const benchmarks: [string, () => void | Promise<void>][] = [['bundle size', measureBundle]];

for (const [name, run] of benchmarks) {
  console.log(`== ${name}`);
  await run();
}
