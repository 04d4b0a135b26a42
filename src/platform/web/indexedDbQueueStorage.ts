import type { QueueStorage } from './crashReportQueue';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
  });
}

/**
 * One object store of an IndexedDB database, opened on first use. The database and store names
 * are those the crash-report SDK's own offline store used, so reports stored by an earlier build
 * are still sent.
 */
export class IndexedDbQueueStorage implements QueueStorage {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly dbName = 'sentry-offline',
    private readonly storeName = 'queue',
  ) {}

  async entries(): Promise<{ key: number; value: unknown }[]> {
    const store = (await this.open()).transaction(this.storeName, 'readonly').objectStore(this.storeName);
    const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
    return keys.map((key, index) => ({ key: Number(key), value: values[index] }));
  }

  async put(key: number, value: unknown): Promise<void> {
    const transaction = (await this.open()).transaction(this.storeName, 'readwrite');
    transaction.objectStore(this.storeName).put(value, key);
    await committed(transaction);
  }

  async delete(key: number): Promise<void> {
    const transaction = (await this.open()).transaction(this.storeName, 'readwrite');
    transaction.objectStore(this.storeName).delete(key);
    await committed(transaction);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      const request = indexedDB.open(this.dbName);
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      this.database = settled(request);
      // A failed open is tried again at the next use.
      this.database.catch(() => (this.database = undefined));
    }
    return this.database;
  }
}
