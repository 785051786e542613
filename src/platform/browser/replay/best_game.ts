import { bestScoreElement, bestScoreStorage } from '../../../frame/best_score';
import type { ReplayFile } from '../../../replay/file';
import type { ReplayGate } from '../../../replay/format';
import { type ReadReplay, readReplay } from '../../../replay/gate';

/** Beside the game's own storage elements, as the steering hint's note is. */
export const bestGameKey = 'tumbleroot.best-game-replay';
/**
 * The largest replay kept, in characters: about 20 minutes of the busiest play, a fifth of
 * what a browser lets a site keep. A longer best game is not kept.
 */
export const largestKeptReplay = 1_000_000;
/**
 * The most frames of a kept game: half an hour at 60 frames a second, more than the
 * characters above hold of any but the stillest play. A stored game past it is refused
 * before any frame of it is read.
 */
export const largestKeptFrames = 30 * 60 * 60;

const scoreOf = (replay: ReplayFile) => Number(replay.end.variables.Score ?? 0) || 0;

/** The best the store held as the game began: what it had to beat. */
function bestBefore(replay: ReplayFile): number {
  const stored = replay.start.store[`${bestScoreStorage}/${bestScoreElement}`];
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 ? stored : 0;
}

/** What the store holds for the kept game, as the gate read it. */
type KeptReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'playable'; readonly replay: ReadReplay }
  /** A replay the gate refused; one of another version is left kept, as it was, but not played here. */
  | { readonly kind: 'refused'; readonly refusal: string; readonly otherVersion: boolean };

/**
 * The replay of the best game played on this device, kept in localStorage. A game is kept
 * when it beat both the best stored as it began and the game kept before; storage that cannot
 * be read or written keeps nothing, and the game plays on. What the store holds is read
 * through the replay gate, and anything it refuses counts as no game kept.
 */
export class BestGame {
  /** The last text read and what the gate made of it: a kept game is read once, not at every game over. */
  private lastRead: { readonly text: string; readonly reading: KeptReading } | null = null;
  private readonly gate: ReplayGate;

  constructor(
    private readonly storage: () => Storage,
    gate: Omit<ReplayGate, 'maxFrames'>,
    /** Told in one line of a kept game the gate refused, as it is forgotten. */
    private readonly onRefused: (why: string) => void = () => {},
  ) {
    this.gate = { ...gate, maxFrames: largestKeptFrames };
  }

  /** The kept game as the gate reads it; a spoilt one is forgotten, with one line. */
  private read(): KeptReading {
    let text: string | null;
    try {
      text = this.storage().getItem(bestGameKey);
    } catch {
      return { kind: 'none' };
    }
    if (text === null) return { kind: 'none' };
    if (this.lastRead?.text === text) return this.lastRead.reading;
    const reading = this.readText(text);
    this.lastRead = { text, reading };
    if (reading.kind === 'refused' && !reading.otherVersion) {
      this.onRefused(reading.refusal);
      this.forget();
    }
    return reading;
  }

  private readText(text: string): KeptReading {
    // Longer than anything kept: refused before it is parsed.
    if (text.length > largestKeptReplay)
      return {
        kind: 'refused',
        refusal: `it is ${text.length} characters, more than ${largestKeptReplay}`,
        otherVersion: false,
      };
    const reading = readReplay(text, this.gate);
    return reading.ok
      ? { kind: 'playable', replay: reading.replay }
      : { kind: 'refused', refusal: reading.refusal, otherVersion: reading.otherVersion };
  }

  /** The kept game, ready to watch; null when none is kept that passes the gate. */
  playable(): ReadReplay | null {
    const reading = this.read();
    return reading.kind === 'playable' ? reading.replay : null;
  }

  /** The kept game's file; null when none is kept that passes the gate. */
  kept(): ReplayFile | null {
    return this.playable()?.file ?? null;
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
      if (text.length > largestKeptReplay || replay.frames > largestKeptFrames)
        this.storage().removeItem(bestGameKey);
      else this.storage().setItem(bestGameKey, text);
    } catch {
      // A full or disabled store keeps no replay; the game plays on.
    }
  }
}
