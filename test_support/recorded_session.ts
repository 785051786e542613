import { otherSeedFor } from '../src/frame/random';
import { FileMeasure } from '../src/platform/headless/measure';
import { HeadlessPlatform } from '../src/platform/headless/platform';
import { HeadlessSession, type SessionOptions } from '../src/platform/headless/session';
import { dailySeed } from '../src/replay/daily';
import { GameRecorder } from '../src/replay/recorder';
import { TextSizeLog } from '../src/replay/texts';
import { scenes } from '../src/scenes';
import { level1 } from '../src/scenes/level1/scene';
import { buildCommit, gameVersion } from '../tools/replay/game_version';

export interface RecordedSession {
  readonly session: HeadlessSession;
  readonly recorder: GameRecorder;
}

/**
 * The shipped game headless, recorded as the browser records it: each game of the play
 * scene reseeds the random source (with seeds counted from `firstGameSeed`) and is kept as a replay.
 */
export function recordedSession(
  options: Omit<Partial<SessionOptions>, 'platform' | 'observer'> & {
    firstGameSeed?: number;
    /** The date of the daily game a starting game is to be, or null: each game of fresh seeds. */
    daily?: () => string | null;
  } = {},
): RecordedSession {
  const texts = new TextSizeLog(new FileMeasure());
  const platform = new HeadlessPlatform({
    seed: options.seed ?? 1,
    store: options.store ?? {},
    measure: texts,
  });
  let nextSeed = options.firstGameSeed ?? 1000;
  const recorder = new GameRecorder({
    version: gameVersion(),
    commit: buildCommit(),
    scene: level1.name,
    random: platform.random,
    nextGame: () => {
      const seed = nextSeed++;
      const daily = options.daily?.() ?? null;
      return { seed: daily === null ? seed : dailySeed(daily), otherSeed: otherSeedFor(seed), daily };
    },
    storage: platform.storage,
    texts,
  });
  platform.listener = recorder;
  const session = new HeadlessSession({ scenes, ...options, platform, observer: recorder });
  return { session, recorder };
}
