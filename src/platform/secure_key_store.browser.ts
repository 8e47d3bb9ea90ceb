/*
 * Loads the encryption key from IndexedDB by offering a newly generated candidate, which is stored
 * only if no key is there yet. The caller gets whichever key the transaction settled on, and the
 * database is closed again on success and failure alike.
 */
import { SecureKeyStore } from './secure_key_store';

const DATABASE = 'berthix-secure-key-store';
const STORE = 'keys';
const KEY_ID = 'secrets';

/** The key lives in IndexedDB as a non-extractable `CryptoKey`: script can use it but never read it. */
export class BrowserSecureKeyStore extends SecureKeyStore {
  protected async loadKey(): Promise<CryptoKey> {
    // Made before the transaction opens: IndexedDB commits a transaction once it has no pending
    // requests, so awaiting key generation between the read and the write would end it. The
    // candidate is dropped when a stored key exists.
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const database = await openDatabase();
    try {
      return await keepFirst(database, fresh);
    } finally {
      database.close();
    }
  }
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('The secure key store is blocked by another tab.'));
  });
}

/** One read-write transaction, so two tabs starting at once still agree on one key. */
function keepFirst(database: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let key = fresh;
    const read = store.get(KEY_ID);
    read.onsuccess = () => {
      if (read.result instanceof CryptoKey) key = read.result;
      else store.put(fresh, KEY_ID);
    };
    // Resolving here rather than in the read's handler means a fresh key is handed out only once
    // its write has committed; otherwise secrets could be sealed with a key that was never stored.
    transaction.oncomplete = () => resolve(key);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('The secure key store was not written.'));
  });
}
