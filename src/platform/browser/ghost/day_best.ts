import type { ReplayFile } from '../../../replay/file';
import type { ReplayGate } from '../../../replay/format';
import { type ReadReplay, readReplay } from '../../../replay/gate';
import { largestKeptFrames, largestKeptReplay } from '../replay/best_game';

/** Beside the best game kept, as its own element. */
export const dayBestKey = 'tumbleroot.daily-best-replay';

const scoreOf = (replay: ReplayFile) => Number(replay.end.variables.Score ?? 0) || 0;

/**
 * The best daily game of the latest day played, kept on the device to be raced as a ghost:
 * another day's game or a lower score never displaces it, a new day's first game does. What
 * the store holds is read through the replay gate; anything refused counts as nothing kept.
 */
export class DayBest {
  private readonly gate: ReplayGate;

  constructor(
    private readonly storage: () => Storage,
    gate: Omit<ReplayGate, 'maxFrames'>,
  ) {
    this.gate = { ...gate, maxFrames: largestKeptFrames };
  }

  /** The day's best game kept, as the gate read it; null when none of that day passes it. */
  of(date: string): ReadReplay | null {
    let text: string | null;
    try {
      text = this.storage().getItem(dayBestKey);
    } catch {
      return null;
    }
    if (text === null || text.length > largestKeptReplay) return null;
    const reading = readReplay(text, this.gate);
    return reading.ok && reading.replay.file.start.daily === date ? reading.replay : null;
  }

  /** Keeps a daily game over when it is the best of its day, and its day is the latest. */
  consider(replay: ReplayFile): void {
    const day = replay.start.daily;
    if (day === null) return;
    let keptText: string | null = null;
    try {
      keptText = this.storage().getItem(dayBestKey);
    } catch {
      return;
    }
    const kept = keptText === null ? null : readReplay(keptText, this.gate);
    const keptFile = kept?.ok ? kept.replay.file : null;
    const keptDay = keptFile?.start.daily ?? null;
    if (keptFile !== null && keptDay !== null) {
      if (day < keptDay || (day === keptDay && scoreOf(replay) <= scoreOf(keptFile))) return;
    }
    const text = JSON.stringify(replay);
    if (text.length > largestKeptReplay || replay.frames > largestKeptFrames) return;
    try {
      this.storage().setItem(dayBestKey, text);
    } catch {
      // A full or disabled store keeps no ghost; the game plays on.
    }
  }
}
