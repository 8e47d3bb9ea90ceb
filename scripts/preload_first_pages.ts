import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/**
 * Adds `<link rel="modulepreload">` for the chunks of the given page modules and of what they
 * import, so the browser fetches them beside the app's own chunk instead of after it has run.
 */
export function preloadFirstPages(pageModules: readonly string[]): Plugin {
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
      const visit = (chunk: OutputChunk | undefined) => {
        if (!chunk || files.has(chunk.fileName)) return;
        files.add(chunk.fileName);
        for (const imported of chunk.imports) visit(byFile.get(imported));
      };
      for (const page of pageModules) {
        visit(chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(page)));
      }
      for (const file of entries) files.delete(file);
      const html = bundle['index.html'];
      if (html?.type !== 'asset' || files.size === 0) return;
      const links = [...files]
        .map((file) => `    <link rel="modulepreload" crossorigin href="/${file}">`)
        .join('\n');
      html.source = String(html.source).replace('</head>', `${links}\n  </head>`);
    },
  };
}
