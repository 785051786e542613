import { isDeepStrictEqual } from 'node:util';
import { FileMeasure } from '../../src/platform/headless/measure';
import { headlessReplayDevice } from '../../src/platform/headless/replay_device';
import { ReplayError } from '../../src/replay/checks';
import { largestReplayFrames } from '../../src/replay/file';
import { readReplay } from '../../src/replay/gate';
import { ReplayRun } from '../../src/replay/playback';
import { scenes } from '../../src/scenes';
import { level1 } from '../../src/scenes/level1/scene';

/** What the server's own replay of a game found. */
export type Verdict =
  | {
      readonly verified: true;
      /** The score the server's replay reached. */
      readonly score: number;
      readonly frames: number;
      /** The game's own time: the sum of its frame times. */
      readonly gameSeconds: number;
    }
  | { readonly verified: false; readonly reason: string };

export interface VerifyTask {
  /** The replay file's text. */
  readonly replay: string;
  /** The version this server plays. */
  readonly version: string;
}

const sceneNames = scenes.map((scene) => scene.name);
const measure = new FileMeasure();

/**
 * Plays a replay again on the game's own runtime and says whether it ends exactly where it
 * says it ended; the score that counts is the one reached here.
 */
export function verifyReplay(task: VerifyTask): Verdict {
  try {
    // The route holds a game to its own, shorter, frame limit before it comes here.
    const reading = readReplay(task.replay, {
      version: task.version,
      scenes: sceneNames,
      maxFrames: largestReplayFrames,
    });
    if (!reading.ok) return { verified: false, reason: reading.refusal };
    const { replay } = reading;
    if (replay.file.start.scene !== level1.name)
      return {
        verified: false,
        reason: `it starts in ${JSON.stringify(replay.file.start.scene)}, not in the play scene`,
      };
    const run = new ReplayRun(replay, headlessReplayDevice(scenes, measure));
    let gameSeconds = 0;
    while (!run.done) {
      gameSeconds += run.nextFrameTime;
      run.step();
    }
    const final = run.snapshot();
    if (!isDeepStrictEqual(JSON.parse(JSON.stringify(final)), replay.file.end))
      return { verified: false, reason: 'replayed here, it does not end where it says it ended' };
    const score = final.variables.Score;
    if (typeof score !== 'number' || !Number.isSafeInteger(score) || score < 0)
      return { verified: false, reason: 'replayed here, it ends with no score' };
    return { verified: true, score, frames: replay.file.frames, gameSeconds };
  } catch (error) {
    if (error instanceof ReplayError) return { verified: false, reason: error.message };
    return { verified: false, reason: 'replayed here, the game failed in it' };
  }
}
