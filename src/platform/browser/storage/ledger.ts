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

/**
 * How long the database may take to open, and each record to be kept: a store that answers
 * later, or never (a browser bug, a disk that hangs), is done without, so no write of the best
 * waits on it for good while it holds the lock that every tab's write waits for.
 */
export const ledgerTimeLimits = { openMs: 1000, recordMs: 1000 } as const;

export class LedgerTimeout extends Error {}

/**
 * The ledger in the page's IndexedDB, or none where it cannot be opened (a private mode, a
 * disabled store) or does not open within its time limit.
 */
export async function openLedger(
  indexedDB: IDBFactory | undefined = globalThis.indexedDB,
  limits: typeof ledgerTimeLimits = ledgerTimeLimits,
): Promise<Ledger | null> {
  if (!indexedDB) return null;
  const database = await new Promise<IDBDatabase | null>((resolve) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      resolve(null);
    }, limits.openMs);
    const answer = (opened: IDBDatabase | null) => {
      clearTimeout(timer);
      // Opened past its time: the page goes on without it.
      if (late) opened?.close();
      else resolve(opened);
    };
    try {
      const opening = indexedDB.open(databaseName, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
      opening.onsuccess = () => answer(opening.result);
      opening.onerror = () => answer(null);
      opening.onblocked = () => answer(null);
    } catch {
      answer(null);
    }
  });
  if (!database) return null;
  return {
    record: (key, step) =>
      new Promise<void>((resolve, reject) => {
        let over = false;
        const finish = (error?: unknown) => {
          if (over) return;
          over = true;
          clearTimeout(timer);
          if (error === undefined) resolve();
          else reject(error);
        };
        const timer = setTimeout(() => {
          finish(new LedgerTimeout(`the ledger kept no record within ${limits.recordMs} ms`));
          try {
            transaction?.abort();
          } catch {
            // Already done, or never begun.
          }
        }, limits.recordMs);
        let transaction: IDBTransaction | undefined;
        try {
          transaction = database.transaction(storeName, 'readwrite');
          const store = transaction.objectStore(storeName);
          const reading = store.get(key);
          reading.onsuccess = () => {
            // A record that came too late changes nothing: the write went on without it.
            if (over) return;
            try {
              const value = step(reading.result);
              if (value !== undefined) store.put(value, key);
            } catch (error) {
              transaction?.abort();
              finish(error);
            }
          };
          transaction.oncomplete = () => finish();
          transaction.onerror = () => finish(transaction?.error ?? new Error('the ledger failed'));
          transaction.onabort = () => finish(transaction?.error ?? new Error('the ledger gave up'));
        } catch (error) {
          finish(error);
        }
      }),
  };
}
