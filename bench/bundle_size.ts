/*
 * Runs a Vite build and prints the gzip size of each first-route script, then their sum against
 * the budget.
 */
import { execFileSync } from 'node:child_process';
import { FIRST_ROUTE_BUDGET_KB, firstRouteScripts } from '../scripts/first_route_size';

const OUT_DIR = 'dist/bench';

export function measureBundle(): void {
  // Blocks until the build ends and throws on a non-zero exit, so a failed build is never
  // measured.
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  let total = 0;
  for (const { file, gzipBytes } of firstRouteScripts(OUT_DIR)) {
    total += gzipBytes;
    console.log(`  ${file}: ${(gzipBytes / 1024).toFixed(1)} KB gzip`);
  }
  const kb = total / 1024;
  console.log(
    `bundle: first route loads ${kb.toFixed(1)} KB of JavaScript gzip (budget ${FIRST_ROUTE_BUDGET_KB} KB, ${((100 * kb) / FIRST_ROUTE_BUDGET_KB).toFixed(0)}% of it; npm test fails above it)`,
  );
}
