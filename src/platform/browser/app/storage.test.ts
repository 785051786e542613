/*
 * Checks the adapter that keeps JSON values in the page's localStorage, and the best-score
 * functions on top of it. Each test hands `LocalStorage` a function that returns a map-backed
 * store, so what is stored can be set up and looked at directly. A second `LocalStorage` over the
 * same map plays the part of a reloaded page: only the map carries over.
 */
import { describe, expect, it } from 'vitest';
import { readBestScore, writeBestScore } from '../../../frame/best_score';
import { LocalStorage } from './storage';

/** The part of the Web Storage API the store uses, kept in a map. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * Once true, `getItem` and `setItem` throw while the stored items stay; the other members go on
   * working.
   */
  failing = false;

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    if (this.failing) throw new Error('SecurityError');
    // A missing key must give null, not undefined: `read` compares with null before it parses.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.failing) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

describe('localStorage-backed persistent storage', () => {
  it('keeps each element as JSON under the game prefix, and reads it back', () => {
    const page = new MapStorage();
    const storage = new LocalStorage(() => page);
    storage.write('highscore', 'save', 12);
    expect(page.items.get('tumbleroot:highscore/save')).toBe('12');
    expect(new LocalStorage(() => page).read('highscore', 'save')).toBe(12);
    expect(storage.writes).toBe(1);
  });

  it.each([
    { stored: undefined, read: undefined },
    { stored: '"seven"', read: 'seven' },
    { stored: '{"a":1}', read: { a: 1 } },
  ])('reads $stored as $read', ({ stored, read }) => {
    const page = new MapStorage();
    // With nothing put in, `getItem` gives null, and `read` must turn that into undefined.
    if (stored !== undefined) page.items.set('tumbleroot:highscore/save', stored);
    expect(new LocalStorage(() => page).read('highscore', 'save')).toEqual(read);
  });

  it('lists only the game’s own elements, unparsable ones as their text', () => {
    const page = new MapStorage();
    page.items.set('other-app', '1');
    page.items.set('tumbleroot:highscore/save', '5');
    page.items.set('tumbleroot:broken/value', '{nope');
    // The key without the prefix is skipped; the others lose it, and '5' comes back parsed as the
    // number 5.
    expect(new LocalStorage(() => page).entries()).toEqual({ 'highscore/save': 5, 'broken/value': '{nope' });
  });

  it('throws on each call where even reaching the page’s storage throws', () => {
    // The constructor only keeps this function, so the error comes at each read, not here.
    const storage = new LocalStorage(() => {
      throw new Error('SecurityError');
    });
    expect(() => storage.read('highscore', 'save')).toThrow('SecurityError');
    expect(readBestScore(storage)).toBeUndefined();
  });

  it.each(['read', 'write'] as const)('lets a failing %s throw', (call) => {
    const page = new MapStorage();
    page.failing = true;
    const storage = new LocalStorage(() => page);
    expect(() =>
      call === 'read' ? storage.read('highscore', 'save') : storage.write('highscore', 'save', 1),
    ).toThrow();
  });

  it('reads a stored text that is not JSON as that text, which the best-score store reads as no value', () => {
    const page = new MapStorage();
    page.items.set('tumbleroot:highscore/save', '{nope');
    const storage = new LocalStorage(() => page);
    expect(storage.read('highscore', 'save')).toBe('{nope');
    expect(readBestScore(storage)).toBeUndefined();
  });

  it('serves the best-score store across reloads, and a failing store leaves it running', () => {
    const page = new MapStorage();
    writeBestScore(new LocalStorage(() => page), 9);
    expect(readBestScore(new LocalStorage(() => page))).toBe(9);
    // Set after the 9 is stored, so the undefined below comes from the failing read, not from an
    // empty store.
    page.failing = true;
    expect(() => writeBestScore(new LocalStorage(() => page), 10)).not.toThrow();
    expect(readBestScore(new LocalStorage(() => page))).toBeUndefined();
  });
});
