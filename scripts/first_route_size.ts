import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first route may load, in KB of JavaScript gzip; `npm test` fails above it. */
export const FIRST_ROUTE_BUDGET_KB = 120;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

/**
 * The scripts the first route loads before anything else: the entry, what it imports dynamically
 * as soon as it runs (the app's own start and the early update check), and every chunk these
 * import statically.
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

/** Each first-route script of a build made with `--manifest`, with its size in bytes gzip. */
export function firstRouteScripts(outDir: string): { file: string; gzipBytes: number }[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  return initialScripts(manifest).map((file) => ({
    file,
    gzipBytes: gzipSync(readFileSync(join(outDir, file))).length,
  }));
}
