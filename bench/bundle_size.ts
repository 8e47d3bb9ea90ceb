import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT_DIR = 'dist/bench';
const BUDGET_KB = 170;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * The scripts the first route loads before anything else: the entry, what it imports dynamically
 * as soon as it runs (the app's own start), and every chunk these import statically.
 */
function initialScripts(manifest: Record<string, ManifestChunk>): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isEntry || !chunk.file.endsWith('.js')) continue;
    visit(key);
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  return [...files];
}

export function measureBundle(): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { stdio: 'inherit' },
  );
  const manifest = JSON.parse(readFileSync(join(OUT_DIR, '.vite/manifest.json'), 'utf8'));
  let total = 0;
  for (const script of initialScripts(manifest)) {
    const bytes = gzipSync(readFileSync(join(OUT_DIR, script))).length;
    total += bytes;
    console.log(`  ${script}: ${(bytes / 1024).toFixed(1)} KB gzip`);
  }
  const kb = total / 1024;
  console.log(
    `bundle: first route loads ${kb.toFixed(1)} KB of JavaScript gzip (budget ${BUDGET_KB} KB, ${((100 * kb) / BUDGET_KB).toFixed(0)}% of it)`,
  );
}
