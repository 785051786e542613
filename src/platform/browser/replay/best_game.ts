import { bestScoreElement, bestScoreStorage } from '../../../frame/best_score';
import { type ReplayFile, replayKind } from '../../../replay/file';

/** Beside the game's own storage elements, as the steering hint's note is. */
export const bestGameKey = 'tumbleroot.best-game-replay';
/**
 * The largest replay kept, in characters: about 20 minutes of play, a fifth of what a
 * browser lets a site keep. A longer best game is not kept.
 */
export const largestKeptReplay = 1_000_000;

const scoreOf = (replay: ReplayFile) => Number(replay.end.variables.Score ?? 0) || 0;

/** The best the store held as the game began: what it had to beat. */
function bestBefore(replay: ReplayFile): number {
  const stored = replay.start.store[`${bestScoreStorage}/${bestScoreElement}`];
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
}

/**
 * The replay of the best game played on this device, kept in localStorage. A game is kept
 * when it beat both the best stored as it began and the game kept before; storage that cannot
 * be read or written keeps nothing, and the game plays on.
 */
export class BestGame {
  constructor(private readonly storage: () => Storage) {}

  /** The kept replay, or null: none, or what is stored is no replay. */
  kept(): ReplayFile | null {
    try {
      const text = this.storage().getItem(bestGameKey);
      if (text === null) return null;
      const replay = JSON.parse(text) as ReplayFile;
      return replay?.replay === replayKind ? replay : null;
    } catch {
      return null;
    }
  }

  /** Drops the kept replay: one that cannot be played is no use. */
  forget(): void {
    try {
      this.storage().removeItem(bestGameKey);
    } catch {
      // Storage that cannot be reached kept nothing to drop.
    }
  }

  /**
   * Keeps the game if it is the best yet, or more of the game kept (kept as it stood when the
   * player left it); one too long to keep drops the one kept, no longer the best.
   */
  consider(replay: ReplayFile): void {
    const score = scoreOf(replay);
    const kept = this.kept();
    const sameGame =
      kept !== null && kept.start.seed === replay.start.seed && kept.start.frame === replay.start.frame;
    const moreOfIt = sameGame && score === scoreOf(kept) && replay.frames > kept.frames;
    const beatsKept = kept === null || score > scoreOf(kept) || moreOfIt;
    if (score <= bestBefore(replay) || !beatsKept) return;
    try {
      const text = JSON.stringify(replay);
      if (text.length > largestKeptReplay) this.storage().removeItem(bestGameKey);
      else this.storage().setItem(bestGameKey, text);
    } catch {
      // A full or disabled store keeps no replay; the game plays on.
    }
  }
}
