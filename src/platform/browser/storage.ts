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

  constructor(private readonly store: Storage) {}

  read(storage: string, element: string): unknown {
    const stored = this.store.getItem(keyOf(storage, element));
    return stored === null ? undefined : JSON.parse(stored);
  }

  write(storage: string, element: string, value: number): void {
    this.store.setItem(keyOf(storage, element), JSON.stringify(value));
    this.writes++;
  }

  /** Every element the game stored, keyed "storage/element"; unreadable ones as their raw text. */
  entries(): Record<string, unknown> {
    const entries: Record<string, unknown> = {};
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key === null || !key.startsWith(keyPrefix)) continue;
      const stored = this.store.getItem(key) ?? '';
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
