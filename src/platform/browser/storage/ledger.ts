/**
 * A copy of the elements that tabs update in turn, in IndexedDB. A tab's localStorage is a
 * copy of the store that other tabs' writes reach a moment later: read straight after another
 * tab wrote, even under a lock, it can still give the old value. IndexedDB answers every tab
 * from one place, so the copy here holds what the last tab wrote, for the next to see.
 */
export interface Ledger {
  /**
   * Runs `step` with the value the ledger holds for `key` (undefined when none), and records
   * what it returns, unless undefined; done once the record is kept.
   */
  record(key: string, step: (recorded: unknown) => number | undefined): Promise<void>;
}

const databaseName = 'tumbleroot';
const storeName = 'elements';

/** The ledger in the page's IndexedDB, or none where it cannot be opened (a private mode, a disabled store). */
export async function openLedger(
  indexedDB: IDBFactory | undefined = globalThis.indexedDB,
): Promise<Ledger | null> {
  if (!indexedDB) return null;
  const database = await new Promise<IDBDatabase | null>((resolve) => {
    try {
      const opening = indexedDB.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => resolve(null);
      opening.onblocked = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
  if (!database) return null;
  return {
    record: (key, step) =>
      new Promise<void>((resolve, reject) => {
        const transaction = database.transaction(storeName, 'readwrite');
        const store = transaction.objectStore(storeName);
        const reading = store.get(key);
        reading.onsuccess = () => {
          try {
            const value = step(reading.result);
            if (value !== undefined) store.put(value, key);
          } catch (error) {
            transaction.abort();
            reject(error);
          }
        };
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      }),
  };
}
