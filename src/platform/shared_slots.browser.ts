/*
 * Stores named texts in IndexedDB, with reads and writes each in a transaction of their own over
 * one connection that is opened on first use and then kept.
 */
import { settle } from './idb_settle.browser';
import { SharedSlots } from './shared_slots';

const DATABASE = 'berthix-shared-slots';
const STORE = 'slots';

/** IndexedDB: a committed write is what every tab's next read sees. */
export class BrowserSharedSlots extends SharedSlots {
  #db: Promise<IDBDatabase> | undefined;

  async get(name: string): Promise<string | undefined> {
    const store = (await this.#open()).transaction(STORE, 'readonly').objectStore(STORE);
    const value = await settle(store.get(name));
    // A name never written gives undefined, while a stored empty string is returned as it is.
    return typeof value === 'string' ? value : undefined;
  }

  async set(name: string, text: string): Promise<void> {
    const transaction = (await this.#open()).transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(text, name);
    // Waits for the commit, not just for the put request to succeed, so a caller that awaits set
    // can let another tab read the value right after.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('The slot was not written.'));
    });
  }

  #open(): Promise<IDBDatabase> {
    // The promise is stored before the open finishes, so calls that overlap at the start share one
    // connection.
    this.#db ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.#db;
  }
}
