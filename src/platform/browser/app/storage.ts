import type { PersistentStorage } from '../../../frame/platform';

const keyPrefix = 'tumbleroot:';

/**
 * Persistent storage in the page's localStorage, one JSON value per element under
 * "tumbleroot:storage/element"; a stored text that is not JSON reads as that text.
 * Failures (private mode, a full or disabled store) are thrown on: the best-score store
 * copes with them, and holds back its writes while it cannot read.
 */
export class LocalStorage implements PersistentStorage {
  /** Writes made since the page loaded, for the browser tests' probe. */
  writes = 0;

  /** Reached on each call: where storage is disabled, even reaching it throws. */
  constructor(private readonly pageStorage: () => Storage) {}

  read(storage: string, element: string): unknown {
    const stored = this.pageStorage().getItem(keyOf(storage, element));
    // Garbage is a value the best-score store replaces, not a failure that stops its writes.
    return stored === null ? undefined : parseOrRaw(stored);
  }

  write(storage: string, element: string, value: number): void {
    this.pageStorage().setItem(keyOf(storage, element), JSON.stringify(value));
    this.writes++;
  }

  /**
   * Every element the game stored, keyed "storage/element"; unparsable ones as their raw
   * text. Storage that cannot be read shows as empty, so the probe still answers.
   */
  entries(): Record<string, unknown> {
    const entries: Record<string, unknown> = {};
    try {
      const store = this.pageStorage();
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key === null || !key.startsWith(keyPrefix)) continue;
        entries[key.slice(keyPrefix.length)] = parseOrRaw(store.getItem(key) ?? '');
      }
    } catch {
      return {};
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
