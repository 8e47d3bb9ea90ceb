/*
 * Queues downloads, streams them into the origin-private file system and keeps their state in a
 * task store. `enqueue` stores and reports the task, then starts `#download` under the task's lock
 * without waiting for it; from there each change of status or progress goes through `#move`, which
 * stores it before the callbacks hear of it. The methods that use the store first wait for
 * `#whenReady`, which settles tasks left over from pages that are gone. `remove` shares the `Run`
 * with the download, so it can abort it and wait for its end.
 */
import { safeBaseName } from '../core/utils/safe_file_name';
import { type DownloadCallback, DownloadManager, type DownloadRequest } from './download_manager';
import { type DownloadTask, DownloadTaskStatus } from './download_task';
import { DownloadTaskStore } from './download_task_store.browser';
import { opfsDirectory } from './opfs.browser';

const LOCK_PREFIX = 'berthix-download:';
const UNFINISHED = [DownloadTaskStatus.enqueued, DownloadTaskStatus.running, DownloadTaskStatus.paused];

/**
 * `done` settles when the download no longer touches its file or its record, which `remove` waits
 * for before deleting either.
 */
interface Run {
  task: DownloadTask;
  controller: AbortController;
  removed: boolean;
  done: Promise<void>;
}

/**
 * Empty where Web Locks are missing; the first pass then marks every unfinished task as failed.
 */
async function heldLocks(): Promise<Set<string>> {
  const snapshot = await globalThis.navigator?.locks?.query();
  return new Set((snapshot?.held ?? []).map((lock) => lock.name ?? ''));
}

function holding<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  return locks ? locks.request(name, work) : work();
}

/**
 * Without an estimate there is nothing to refuse on, so the answer is yes.
 */
async function hasRoomFor(bytes: number): Promise<boolean> {
  const estimate = await globalThis.navigator?.storage?.estimate?.();
  if (estimate?.quota === undefined || estimate.usage === undefined) return true;
  return estimate.quota - estimate.usage > bytes;
}

/**
 * A relative address also gives false, because `new URL` throws without a base.
 */
function isWebAddress(url: string): boolean {
  try {
    return ['http:', 'https:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Downloads run in the page itself: `fetch` streams the body into the origin-private file system without
 * blocking the UI, and a worker would end with the page just the same. While a download runs it holds a
 * Web Lock named after its task, so that the next start (after a reload, or in another tab) can tell a
 * task still running somewhere from one whose page went away; the latter is marked failed and can be
 * downloaded again instead of counting as running for ever.
 *
 * The browser has no download notification of a page's own; the notification options are not acted on.
 */
export class BrowserDownloadManager extends DownloadManager {
  readonly #store = new DownloadTaskStore();
  readonly #callbacks = new Set<DownloadCallback>();
  /**
   * Holds a run from `enqueue` until the `finally` of its `#download`.
   */
  readonly #runs = new Map<string, Run>();
  #debug = false;
  #ready: Promise<void> | undefined;
  #lastCreated = 0;

  async initialize(options: { debug: boolean }): Promise<void> {
    this.#debug = options.debug;
    await this.#whenReady();
  }

  async enqueue(request: DownloadRequest): Promise<string | undefined> {
    await this.#whenReady();
    // A name that `safeBaseName` would change is refused, not repaired. Refusals give undefined
    // and leave no task behind.
    if (safeBaseName(request.savedName) !== request.savedName || !isWebAddress(request.url)) return undefined;
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await opfsDirectory(request.savedDir);
    } catch {
      return undefined;
    }
    // Keeps creation times strictly rising within this manager: two tasks queued in millisecond
    // 5000 get 5000 and 5001.
    this.#lastCreated = Math.max(Date.now(), this.#lastCreated + 1);
    const task: DownloadTask = {
      taskId: crypto.randomUUID(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      savedDir: request.savedDir,
      fileName: request.fileName,
      savedName: request.savedName,
      ...(request.sourceKey === undefined ? {} : { sourceKey: request.sourceKey }),
      url: request.url,
      timeCreated: this.#lastCreated,
    };
    await this.#store.put(task);
    this.#report(task);
    // `done` starts out resolved because the run must exist before the download that takes it as
    // an argument.
    const run: Run = { task, controller: new AbortController(), removed: false, done: Promise.resolve() };
    this.#runs.set(task.taskId, run);
    run.done = holding(LOCK_PREFIX + task.taskId, () => this.#download(run, folder, request));
    return task.taskId;
  }

  async loadTasks(query: { savedDir: string; fileName: string }): Promise<DownloadTask[]> {
    await this.#whenReady();
    return this.#store.where(query.savedDir, query.fileName);
  }

  async loadTasksBySource(query: { savedDir: string; sourceKey: string }): Promise<DownloadTask[]> {
    await this.#whenReady();
    return this.#store.whereSource(query.savedDir, query.sourceKey);
  }

  registerCallback(callback: DownloadCallback): void {
    this.#callbacks.add(callback);
  }

  async remove(taskId: string, options: { deleteContent?: boolean } = {}): Promise<void> {
    await this.#whenReady();
    const run = this.#runs.get(taskId);
    if (run) {
      // Set before the abort: the abort sends `#download` into its catch, whose `#move` would
      // otherwise store the task again as failed. Waiting for `done` also lets a store write
      // already under way finish before the delete.
      run.removed = true;
      run.controller.abort();
      await run.done;
    }
    // Read before the record goes, as it names the folder and the file to delete.
    const task = await this.#store.get(taskId);
    await this.#store.delete(taskId);
    if (task && options.deleteContent) {
      await opfsDirectory(task.savedDir)
        .then((folder) => folder.removeEntry(task.savedName))
        .catch(() => undefined);
    }
  }

  #whenReady(): Promise<void> {
    // Keeps the promise rather than a flag, so calls that arrive during the first pass wait for
    // that same pass.
    this.#ready ??= this.#failInterrupted();
    return this.#ready;
  }

  async #failInterrupted(): Promise<void> {
    const held = await heldLocks();
    for (const task of await this.#store.all()) {
      if (UNFINISHED.includes(task.status) && !held.has(LOCK_PREFIX + task.taskId)) {
        await this.#store.put({ ...task, status: DownloadTaskStatus.failed });
      }
    }
  }

  async #download(run: Run, folder: FileSystemDirectoryHandle, request: DownloadRequest): Promise<void> {
    const { task, controller } = run;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarts the silence timer, so `timeoutMs` limits the gap between chunks and not the whole
    // download: with 30000, a chunk every 20 seconds keeps it going. The first call also covers
    // the wait for the response.
    const heardFrom = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => controller.abort(new DOMException('The network stayed silent.', 'TimeoutError')),
        request.timeoutMs,
      );
    };
    try {
      heardFrom();
      const response = await fetch(task.url, {
        headers: request.headers,
        signal: controller.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      // A missing or unreadable length counts as 0; progress then stays at 0 until the task
      // completes.
      const total = Number(response.headers.get('content-length')) || 0;
      if (request.requiresStorageNotLow && !(await hasRoomFor(total))) throw new Error('Storage is low.');
      await this.#move(run, DownloadTaskStatus.running, 0);
      const file = await (await folder.getFileHandle(task.savedName, { create: true })).createWritable();
      try {
        const reader = response.body.getReader();
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          heardFrom();
          await file.write(value);
          received += value.byteLength;
          // 100 waits for the file to be in place: a task at 100 counts as downloaded.
          const progress = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
          // Stores and reports only when the whole percentage changes: of 1000 bytes, 255 and 258
          // received are both 25.
          if (progress !== task.progress) await this.#move(run, DownloadTaskStatus.running, progress);
        }
        // Written data replaces the file's content only on close, so the task may not be marked
        // complete earlier.
        await file.close();
      } catch (error) {
        // Discards what was written; a failure to do so is swallowed so that the original error
        // reaches the outer catch.
        await file.abort().catch(() => undefined);
        throw error;
      }
      await this.#move(run, DownloadTaskStatus.complete, 100);
    } catch (error) {
      if (this.#debug) console.debug('[downloader]', task.taskId, 'failed:', String(error));
      await this.#move(run, DownloadTaskStatus.failed, task.progress).catch((failure) => {
        console.error('[downloader] could not record the failure:', failure);
      });
    } finally {
      clearTimeout(timer);
      this.#runs.delete(task.taskId);
    }
  }

  async #move(run: Run, status: DownloadTaskStatus, progress: number): Promise<void> {
    if (run.removed) return;
    // Changes the run's own task in place, which is what `#download` compares the next percentage
    // with.
    run.task.status = status;
    run.task.progress = progress;
    await this.#store.put(run.task);
    this.#report(run.task);
  }

  #report(task: DownloadTask): void {
    if (this.#debug) {
      console.debug(
        '[downloader]',
        task.taskId,
        DownloadTaskStatus[task.status],
        `${task.progress}%`,
        task.url,
      );
    }
    for (const callback of this.#callbacks) {
      // Caught per callback: a throw would otherwise pass through `#move` and make the download
      // itself fail.
      try {
        callback(task.taskId, task.status, task.progress);
      } catch (error) {
        console.error('[downloader] progress callback failed:', error);
      }
    }
  }
}
