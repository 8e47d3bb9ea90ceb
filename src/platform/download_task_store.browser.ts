/*
 * Keeps download tasks as rows of one IndexedDB object store keyed by task id, with two compound
 * indexes that answer lookups by folder and file name or by folder and source key. Every method
 * goes through one lazily opened connection and runs its single request in a transaction of its
 * own. A read followed by a write is therefore not atomic across two calls.
 */
import type { DownloadTask } from './download_task';
import { settle } from './idb_settle.browser';

const DB_NAME = 'berthix-downloads';
const STORE = 'tasks';
const BY_LOCATION = 'location';
const BY_SOURCE = 'source';

/** The task table in IndexedDB; it holds exactly the fields of `DownloadTask`, nothing of the request. */
export class DownloadTaskStore {
  #db: Promise<IDBDatabase> | undefined;

  #open(): Promise<IDBDatabase> {
    // The promise is stored before the database has opened, so calls that arrive meanwhile share
    // one connection.
    this.#db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 2);
      // From version 0 the store and both indexes are created; from version 1 the existing store
      // is reached through the upgrade's own transaction and gains only the source index.
      request.onupgradeneeded = (event) => {
        const store =
          event.oldVersion < 1
            ? request.result.createObjectStore(STORE, { keyPath: 'taskId' })
            : request.transaction!.objectStore(STORE);
        if (event.oldVersion < 1) store.createIndex(BY_LOCATION, ['savedDir', 'fileName']);
        // Tasks stored before have no source: they are never found by it.
        store.createIndex(BY_SOURCE, ['savedDir', 'sourceKey']);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.#db;
  }

  /**
   * An idle transaction commits by itself, so callers must issue their request straight after this
   * await.
   */
  async #store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.#open()).transaction(STORE, mode).objectStore(STORE);
  }

  /**
   * Copies named fields, so extra properties on the caller's object never reach the disk; a row
   * with the same `taskId` is replaced.
   */
  async put(task: DownloadTask): Promise<void> {
    const { taskId, status, progress, savedDir, fileName, savedName, sourceKey, url, timeCreated } = task;
    const row: DownloadTask = { taskId, status, progress, savedDir, fileName, savedName, url, timeCreated };
    if (sourceKey !== undefined) row.sourceKey = sourceKey;
    await settle((await this.#store('readwrite')).put(row));
  }

  async delete(taskId: string): Promise<void> {
    await settle((await this.#store('readwrite')).delete(taskId));
  }

  async get(taskId: string): Promise<DownloadTask | undefined> {
    return settle((await this.#store('readonly')).get(taskId));
  }

  /** The file name is a key of the index, never part of a query text. */
  async where(savedDir: string, fileName: string): Promise<DownloadTask[]> {
    const index = (await this.#store('readonly')).index(BY_LOCATION);
    return settle(index.getAll(IDBKeyRange.only([savedDir, fileName])));
  }

  async whereSource(savedDir: string, sourceKey: string): Promise<DownloadTask[]> {
    const index = (await this.#store('readonly')).index(BY_SOURCE);
    return settle(index.getAll(IDBKeyRange.only([savedDir, sourceKey])));
  }

  async all(): Promise<DownloadTask[]> {
    return settle((await this.#store('readonly')).getAll());
  }
}
