import type { PersistentStorage } from '../../frame/platform';

/** In-memory storage keyed "storage/element"; it can hold any value, to replay a broken store. */
export class MemoryStorage implements PersistentStorage {
  readonly values = new Map<string, unknown>();
  writes = 0;

  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  read(storage: string, element: string): unknown {
    return this.values.get(`${storage}/${element}`);
  }

  write(storage: string, element: string, value: number): void {
    this.values.set(`${storage}/${element}`, value);
    this.writes++;
  }
}
