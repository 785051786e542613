import type { PersistentStorage } from '../../frame/platform';

const keyPrefix = 'tumbleroot:';

/**
 * Persistent storage in the page's localStorage, one JSON value per element under
 * "tumbleroot:storage/element". Failures (private mode, a full or disabled store) are
 * thrown on: the best-score store copes with them.
 */
export class LocalStorage implements PersistentStorage {
  /** Writes made since the page loaded, for the browser tests' probe. */
  writes = 0;

  /** Reached on each call: where storage is disabled, even reaching it throws. */
  constructor(private readonly pageStorage: () => Storage) {}

  read(storage: string, element: string): unknown {
    const stored = this.pageStorage().getItem(keyOf(storage, element));
    return stored === null ? undefined : JSON.parse(stored);
  }

  write(storage: string, element: string, value: number): void {
    this.pageStorage().setItem(keyOf(storage, element), JSON.stringify(value));
    this.writes++;
  }

  /** Every element the game stored, keyed "storage/element"; unreadable ones as their raw text. */
  entries(): Record<string, unknown> {
    const store = this.pageStorage();
    const entries: Record<string, unknown> = {};
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key === null || !key.startsWith(keyPrefix)) continue;
      const stored = store.getItem(key) ?? '';
      entries[key.slice(keyPrefix.length)] = parseOrRaw(stored);
    }
    return entries;
  }
}

function keyOf(storage: string, element: string): string {
  return `${keyPrefix}${storage}/${element}`;
}

function parseOrRaw(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return stored;
  }
}
