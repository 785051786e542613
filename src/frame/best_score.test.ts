import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../platform/headless/memory_storage';
import { readBestScore, writeBestScore } from './best_score';
import type { PersistentStorage } from './platform';

const key = 'highscore/save';

/**
 * Undefined means an empty store, whereas null is put in as a stored value, so the two cases stay
 * distinct.
 */
function storeHolding(value?: unknown): MemoryStorage {
  return new MemoryStorage(value === undefined ? {} : { [key]: value });
}

/** Storage whose reads, writes or both throw, as private modes and full disks do. */
function failingStorage(
  failing: 'read' | 'write' | 'both',
  held?: number,
): PersistentStorage & { written: number[] } {
  // Takes a value only when a write succeeds, since the throw below comes before the push.
  const written: number[] = [];
  return {
    written,
    read: () => {
      // Reads work only in the 'write' case, and writes only in the 'read' case; 'both' throws in
      // each.
      if (failing !== 'write') throw new Error('storage unavailable');
      return held;
    },
    write: (_storage, _element, value) => {
      if (failing !== 'read') throw new Error('quota exceeded');
      written.push(value);
    },
  };
}

describe('best-score store', () => {
  // What passes is a finite whole number from 0 upwards, even one too large to be exact. Text is
  // not converted, so '7' counts as nothing.
  it.each([
    ['a stored whole number', 7, 7],
    ['a stored 0', 0, 0],
    ['nothing', undefined, undefined],
    ['a negative number', -3, undefined],
    ['a fraction', 2.5, undefined],
    ['text', 'seven', undefined],
    ['text spelling a number', '7', undefined],
    ['null', null, undefined],
    ['an object', { score: 7 }, undefined],
    ['the largest exact whole number', 2 ** 53 - 1, 2 ** 53 - 1],
    ['a whole number beyond exact ones', 2 ** 53, 2 ** 53],
    ['1e21', 1e21, 1e21],
    ['the largest number', Number.MAX_VALUE, Number.MAX_VALUE],
    ['infinity', Number.POSITIVE_INFINITY, undefined],
    ['not a number', Number.NaN, undefined],
  ])('reads %s as %s', (_case, stored, expected) => {
    expect(readBestScore(storeHolding(stored))).toBe(expected);
  });

  it('reads storage that throws as holding nothing', () => {
    expect(readBestScore(failingStorage('read'))).toBeUndefined();
  });

  it('keeps its value under storage highscore, element save', () => {
    const storage = storeHolding();
    writeBestScore(storage, 4);
    // Comparing the whole store also shows that nothing else was written beside the score.
    expect(Object.fromEntries(storage.values)).toEqual({ [key]: 4 });
    expect(readBestScore(storage)).toBe(4);
  });

  // The last column counts writes, which tells a best left untouched from one written again with
  // the same value. A broken value reads as no best, so even a low score such as 3 replaces it.
  it.each([
    ['an empty store', undefined, 1, 1, 1],
    ['a lower best', 5, 6, 6, 1],
    ['the same best', 5, 5, 5, 0],
    ['a higher best, which it keeps', 9, 6, 9, 0],
    ['a best beyond exact whole numbers, which it keeps', 1e21, 2 ** 53, 1e21, 0],
    ['a broken value, which it replaces', 'garbage', 3, 3, 1],
  ])(
    'given %s, a score is written only when it beats the stored value',
    (_case, stored, score, after, writes) => {
      const storage = storeHolding(stored);
      writeBestScore(storage, score);
      expect([storage.values.get(key), storage.writes]).toEqual([after, writes]);
    },
  );

  it.each([
    // A store that cannot be read may hold a higher best: nothing is written over it.
    ['reads', 'read' as const, []],
    ['writes', 'write' as const, []],
    ['reads and writes', 'both' as const, []],
  ])('lets the game play on when %s throw', (_case, failing, written) => {
    // The score of 6 beats the held 2, so a low score cannot be the reason that nothing was
    // written.
    const storage = failingStorage(failing, 2);
    expect(() => writeBestScore(storage, 6)).not.toThrow();
    expect(storage.written).toEqual(written);
  });
});
