import type { PersistentStorage } from '../../../frame/platform';
import { type Ledger, openLedger } from './ledger';

const keyPrefix = 'tumbleroot:';
/**
 * How long a write waits for the lock: a tab that holds it for longer (its store hangs) is
 * stuck, and the write goes on without it, as a plain read, compare and write.
 */
export const lockWaitMs = 2000;

/**
 * Persistent storage in the page's localStorage, one JSON value per element under
 * "tumbleroot:storage/element"; a stored text that is not JSON reads as that text.
 * Failures (private mode, a full or disabled store) are thrown on: the best-score store
 * copes with them, and holds back its writes while it cannot read.
 */
export class LocalStorage implements PersistentStorage {
  /** Writes made since the page loaded, for the browser tests' probe. */
  writes = 0;
  /** The last value this page wrote to each element, keyed "storage/element". */
  private readonly written = new Map<string, number>();
  private readonly writeListeners: ((key: string) => void)[] = [];
  /** The updates asked for and not yet done. */
  private pending: Promise<void> = Promise.resolve();
  /** Per element, the latest change still waiting for the lock: a frame's change replaces an earlier one's. */
  private readonly waiting = new Map<string, (stored: unknown) => number | undefined>();

  constructor(
    /** Reached on each call: where storage is disabled, even reaching it throws. */
    private readonly pageStorage: () => Storage,
    /** The browser's locks, shared by every tab of the game; without them an update is a plain read and write. */
    private readonly locks: LockManager | undefined = globalThis.navigator?.locks,
    /** The copy that every tab reads alike, where the browser has one to give. */
    private readonly ledger: Promise<Ledger | null> = openLedger(),
  ) {}

  /**
   * Reads and writes under a lock of the element's own, so that two tabs never both read the
   * same value and then each write theirs. The change must hold against the page's own copy
   * of the store and against the ledger, which holds what the last tab wrote even when that
   * write has not yet reached this page's copy; where the ledger holds as much as the change
   * would write, its own value is written.
   */
  update(storage: string, element: string, change: (stored: unknown) => number | undefined): void {
    const key = storageKey(storage, element);
    if (this.locks && this.waiting.has(key)) {
      // One turn of the lock is asked for already: it makes the latest change. So storage
      // that keeps failing, asked every frame, never has more than one turn waiting.
      this.waiting.set(key, change);
      return;
    }
    const readChangeWrite = (recorded: unknown) => {
      const value = change(this.read(storage, element));
      if (value === undefined) return undefined;
      // The ledger holds as much already: then the page's copy lost it (a tab wrote less
      // straight over it), and gets the ledger's value back.
      const held = recorded === undefined ? value : change(recorded) === undefined ? recorded : value;
      if (typeof held !== 'number') return undefined;
      this.write(storage, element, held);
      return held;
    };
    const quietly = (step: () => unknown) => {
      try {
        step();
      } catch {
        // Storage that cannot be read or is full: the game plays on.
      }
    };
    if (!this.locks) {
      quietly(() => readChangeWrite(undefined));
      return;
    }
    this.waiting.set(key, change);
    /** The latest change asked for, taken from the waiting list: only one turn makes it. */
    const latest = () => {
      const wanted = this.waiting.get(key) ?? change;
      this.waiting.delete(key);
      return wanted;
    };
    // Given up on if not granted in time: through the request's signal, and by a timer of its
    // own for a browser whose locks do not heed one.
    let granted = false;
    const giveUp = new AbortController();
    const waited = new Promise<never>((_, reject) =>
      setTimeout(() => {
        if (granted) return;
        giveUp.abort();
        reject(new Error(`no lock within ${lockWaitMs} ms`));
      }, lockWaitMs),
    );
    const locked = this.locks.request(key, { signal: giveUp.signal }, async () => {
      if (giveUp.signal.aborted) return;
      granted = true;
      change = latest();
      const ledger = await this.ledger;
      if (ledger)
        await ledger.record(key, readChangeWrite).catch(() => quietly(() => readChangeWrite(undefined)));
      else quietly(() => readChangeWrite(undefined));
    });
    const done = Promise.race([locked, waited]).catch(() => {
      // No lock within its time, or none to be had at all: the write goes on without it,
      // as where the browser has no locks. A best stored twice at once keeps the higher: the
      // other tab, seeing it lowered, writes its own back (best_across_tabs.ts).
      change = latest();
      quietly(() => readChangeWrite(undefined));
    });
    this.pending = Promise.all([this.pending, done]).then(() => {});
  }

  /** Once every update asked for so far is done. */
  settled(): Promise<void> {
    return this.pending;
  }

  /** Called with the key of each element written, once it is stored. */
  onWrite(listener: (key: string) => void): void {
    this.writeListeners.push(listener);
  }

  /** What this page last wrote to an element, if anything. */
  lastWritten(storage: string, element: string): number | undefined {
    return this.written.get(storageKey(storage, element));
  }

  read(storage: string, element: string): unknown {
    const stored = this.pageStorage().getItem(storageKey(storage, element));
    // Garbage is a value the best-score store replaces, not a failure that stops its writes.
    return stored === null ? undefined : parseOrRaw(stored);
  }

  write(storage: string, element: string, value: number): void {
    this.pageStorage().setItem(storageKey(storage, element), JSON.stringify(value));
    this.writes++;
    this.written.set(storageKey(storage, element), value);
    for (const listener of this.writeListeners) listener(storageKey(storage, element));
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

/** Where the page's storage keeps an element: "tumbleroot:storage/element". */
export function storageKey(storage: string, element: string): string {
  return `${keyPrefix}${storage}/${element}`;
}

function parseOrRaw(stored: string): unknown {
  try {
    return JSON.parse(stored);
  } catch {
    return stored;
  }
}
