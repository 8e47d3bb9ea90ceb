import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { build, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** The app's own service worker, built beside a test page (the app's worker adapter imports its registration). */
export function appServiceWorker(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: resolve('src/sw'),
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: { globPatterns: ['**/*.{js,html}'] },
  });
}

/**
 * A test page built on its own and served from loopback on a free port of its own, under
 * http://localhost (a secure origin) and never the app's origin.
 */
export class TestPageServer {
  #server: Server | undefined;
  url = '';

  constructor(
    private readonly pageDir: string,
    private readonly outDir: string,
    private readonly plugins: PluginOption[] = [],
  ) {}

  async start(): Promise<void> {
    await build({
      configFile: false,
      root: this.pageDir,
      base: '/',
      logLevel: 'warn',
      plugins: this.plugins,
      build: { outDir: this.outDir, emptyOutDir: true, target: 'es2022' },
      // The database's worker is an ES module, as in the app.
      worker: { format: 'es' },
    });
    const outDir = this.outDir;
    this.#server = createServer(async (request, response) => {
      const path = new URL(request.url ?? '/', 'http://x').pathname.replace(/^\/$/, '/index.html');
      const file = join(outDir, path);
      const body = file.startsWith(outDir) ? await readFile(file).catch(() => undefined) : undefined;
      if (!body) return void response.writeHead(404).end();
      response
        .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
        .end(body);
    });
    await new Promise<void>((listening) => this.#server!.listen(0, '127.0.0.1', listening));
    const address = this.#server.address();
    this.url = `http://localhost:${typeof address === 'object' && address ? address.port : 0}/`;
  }

  stop(): Promise<void> {
    return new Promise((closed) => (this.#server ? this.#server.close(() => closed()) : closed()));
  }
}
