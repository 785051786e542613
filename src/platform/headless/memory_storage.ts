import type { PersistentStorage } from '../../frame/platform';

/** In-memory storage keyed "storage/element"; it can hold any value, to replay a broken store. */
export class MemoryStorage implements PersistentStorage {
  readonly values = new Map<string, unknown>();
  writes = 0;

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The last key asked for: the best-score rule reads the same one in every frame of a new best. */
  private last = { storage: '', element: '', key: '/' };

  read(storage: string, element: string): unknown {
    return this.values.get(this.keyOf(storage, element));
  }

  write(storage: string, element: string, value: number): void {
    this.values.set(this.keyOf(storage, element), value);
    this.writes++;
  }

  private keyOf(storage: string, element: string): string {
    const last = this.last;
    if (last.storage !== storage || last.element !== element)
      this.last = { storage, element, key: `${storage}/${element}` };
    return this.last.key;
  }
}
