let started: Worker | undefined;

function spawn(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
    type: 'module',
    name: 'berthix-sqlite',
  });
}

/**
 * Starts the engine's worker ahead of need, so that its code is fetched and compiled and the
 * database folder taken while the app sets itself up. Does nothing where a started worker waits
 * already.
 */
export function startSqliteWorker(): void {
  started ??= spawn();
}

/** The worker started ahead, or a new one. */
export function takeSqliteWorker(): Worker {
  const worker = started ?? spawn();
  started = undefined;
  return worker;
}
