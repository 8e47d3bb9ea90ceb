import react from '@vitejs/plugin-react';
import { defaultClientConditions, type Plugin, type Rollup } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

type OutputChunk = Rollup.OutputChunk;

/**
 * Adds `<link rel="modulepreload">` for the chunks of the given page modules and of what they
 * import, so the browser fetches them beside the app's own chunk instead of after it has run, and
 * their style sheets as links of the page, so that loading a page's chunk finds its styles there
 * rather than fetching them then and waiting for them.
 */
function preloadFirstPages(pageModules: readonly string[]): Plugin {
  return {
    name: 'berthix-preload-first-pages',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      // What the entry loads already needs no hint of its own.
      const entries = chunks
        .filter((chunk) => chunk.isEntry)
        .flatMap((chunk) => [chunk.fileName, ...chunk.dynamicImports]);
      const files = new Set<string>();
      const styles = new Set<string>();
      const visit = (chunk: OutputChunk | undefined) => {
        if (!chunk || files.has(chunk.fileName)) return;
        files.add(chunk.fileName);
        for (const style of chunk.viteMetadata?.importedCss ?? []) styles.add(style);
        for (const imported of chunk.imports) visit(byFile.get(imported));
      };
      for (const page of pageModules) {
        visit(chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(page)));
      }
      for (const file of entries) files.delete(file);
      const html = bundle['index.html'];
      if (html?.type !== 'asset' || files.size === 0) return;
      const links = [
        ...[...styles].map((file) => `    <link rel="stylesheet" crossorigin href="/${file}">`),
        ...[...files].map((file) => `    <link rel="modulepreload" crossorigin href="/${file}">`),
      ].join('\n');
      html.source = String(html.source).replace('</head>', `${links}\n  </head>`);
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // The splash and sign-in pages come as chunks of their own; they are fetched with the app's.
    preloadFirstPages(['src/modules/splash/splash_page.tsx', 'src/modules/user/signin/sign_in_page.tsx']),
    // Installed like an app: the built app is precached so that it starts without a network.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        name: 'Vantor Berthix',
        short_name: 'Berthix',
        description: 'The crew app',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#2B3A65',
        theme_color: '#2B3A65',
        icons: [{ src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,wasm,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  // rxjs's ES2015 build: its default is ES5, with a helper library and larger classes.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  server: { host: 'localhost', port: 5173, strictPort: true },
  preview: { host: 'localhost', port: 4173, strictPort: true },
  // The SQLite engine loads its own WASM file and worker; pre-bundling would break those paths.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Far from UTC, where a date read or written in the wrong zone shows.
    env: { TZ: 'Pacific/Auckland' },
    testTimeout: 20_000,
    setupFiles: ['src/testing/vitest_setup.ts'],
    // The app's log lines are kept per test and printed only for a test that fails.
    silent: 'passed-only',
    // Tests on real servers and engines take a second or two; only an outlier is worth a line.
    slowTestThreshold: 5000,
  },
});
