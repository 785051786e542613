import type { PersistentStorage } from './platform';

/** The one number that outlives the app: storage `highscore`, element `save`. */
export const bestScoreStorage = 'highscore';
export const bestScoreElement = 'save';

/**
 * The stored best, or undefined when there is none: nothing stored, storage that throws,
 * or a value that is not a whole number of 0 or more (a score is always one).
 */
export function readBestScore(storage: PersistentStorage): number | undefined {
  let stored: unknown;
  try {
    stored = storage.read(bestScoreStorage, bestScoreElement);
  } catch {
    return undefined;
  }
  return typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0 ? stored : undefined;
}

/**
 * Writes a score unless the store already holds as much or more: after a replay the
 * game's known best can be behind the store, and a best score must never be lost.
 */
export function writeBestScore(storage: PersistentStorage, score: number): void {
  const stored = readBestScore(storage);
  if (stored !== undefined && score <= stored) return;
  try {
    storage.write(bestScoreStorage, bestScoreElement, score);
  } catch {
    // Full or disabled storage: the game plays on.
  }
}
