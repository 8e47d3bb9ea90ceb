import { FIRST_ROUTE_BUDGET_KB, firstRouteScripts } from './first_route_size';

// Size is deterministic, unlike time, so the budget is a check rather than a benchmark figure.
const outDir = process.argv[2] ?? 'dist/e2e';
const scripts = firstRouteScripts(outDir);
const kb = scripts.reduce((sum, script) => sum + script.gzipBytes, 0) / 1024;
for (const { file, gzipBytes } of scripts) console.log(`  ${file}: ${(gzipBytes / 1024).toFixed(1)} KB gzip`);
console.log(`first route: ${kb.toFixed(1)} KB of JavaScript gzip (budget ${FIRST_ROUTE_BUDGET_KB} KB)`);
if (kb > FIRST_ROUTE_BUDGET_KB) {
  console.error(
    `The first route's JavaScript is over its budget by ${(kb - FIRST_ROUTE_BUDGET_KB).toFixed(1)} KB.`,
  );
  process.exit(1);
}
