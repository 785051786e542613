import type { PersistentStorage } from './platform';

/** The one number that outlives the app: storage `highscore`, element `save`. */
export const bestScoreStorage = 'highscore';
export const bestScoreElement = 'save';

/** Stands for a read that threw: the store may hold anything. */
const unreadable = Symbol('unreadable');

function readStored(storage: PersistentStorage): unknown {
  try {
    return storage.read(bestScoreStorage, bestScoreElement);
  } catch {
    return unreadable;
  }
}

/**
 * A score is always a whole number of 0 or more, and any such number stored is a best,
 * however large: past 2^53 it is no longer exact, but it is still more than any score a
 * game reaches, and must not be overwritten. Anything else stored is no best.
 */
function asBest(stored: unknown): number | undefined {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : undefined;
}

/**
 * The stored best, or undefined when there is none: nothing stored, storage that throws,
 * or a value that is not a whole number of 0 or more.
 */
export function readBestScore(storage: PersistentStorage): number | undefined {
  return asBest(readStored(storage));
}

/** Whether a score should be written over what the store holds: only over less, or over no best. */
function beats(score: number, stored: unknown): boolean {
  if (stored === unreadable) return false;
  const best = asBest(stored);
  return best === undefined || score > best;
}

/**
 * Writes a score unless the store already holds as much or more: after a replay the
 * game's known best can be behind the store, and a best score must never be lost. So
 * nothing is written while the store cannot be read: it may hold a higher best. Where the
 * platform can, the store is read again and written in one step that another tab cannot
 * come between; the first read spares that step to a frame whose score is already kept.
 */
export function writeBestScore(storage: PersistentStorage, score: number): void {
  if (!beats(score, readStored(storage))) return;
  if (storage.update) {
    storage.update(bestScoreStorage, bestScoreElement, (stored) =>
      beats(score, stored) ? score : undefined,
    );
    return;
  }
  try {
    storage.write(bestScoreStorage, bestScoreElement, score);
  } catch {
    // Full or disabled storage: the game plays on.
  }
}
