import type { ReplayFile } from '../../../replay/file';

/** What a daily game's share gives: nothing of what fell or where, only how the game went. */
export interface DailyResult {
  readonly date: string;
  readonly score: number;
  /** Seconds survived. */
  readonly seconds: number;
  readonly streak: number;
  /** Each catch's moment, as a share of the game's length from 0 (its start) to 1 (its end). */
  readonly catches: readonly number[];
}

/** When each catch came, as a share of the game's frames up to the end of `seconds`: read off the bells the rules rang. */
export function catchMoments(replay: ReplayFile, bell: string, lastFrame: number): number[] {
  const first = replay.start.frame + 1;
  const span = Math.max(1, lastFrame - first);
  return replay.end.sounds
    .filter((sound) => sound.name === bell && sound.frame <= lastFrame)
    .map((sound) => Math.min(1, Math.max(0, (sound.frame - first) / span)));
}
