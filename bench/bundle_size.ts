import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT_DIR = 'dist/bench';
const BUDGET_KB = 170;

/** The scripts the first route loads before anything else: the entry and its module preloads. */
function initialScripts(html: string): string[] {
  const sources = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]!);
  return [...new Set([...sources, ...preloads])];
}

export function measureBundle(): void {
  execFileSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  let total = 0;
  for (const script of initialScripts(html)) {
    const bytes = gzipSync(readFileSync(join(OUT_DIR, script.replace(/^\//, '')))).length;
    total += bytes;
    console.log(`  ${script}: ${(bytes / 1024).toFixed(1)} KB gzip`);
  }
  const kb = total / 1024;
  console.log(
    `bundle: first route loads ${kb.toFixed(1)} KB of JavaScript gzip (budget ${BUDGET_KB} KB, ${((100 * kb) / BUDGET_KB).toFixed(0)}% of it)`,
  );
}
