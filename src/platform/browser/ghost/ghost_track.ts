import type { SceneObject } from '../../../frame/objects';
import type { ReadReplay } from '../../../replay/gate';
import { type ReplayDevice, ReplayRun } from '../../../replay/playback';
import { lifeAtStake } from '../loop/pause';

/** Where a recorded game's creature stood after each of its frames, while it lived. */
export interface GhostTrack {
  /** Game time since the game began, after each frame. */
  readonly times: Float64Array;
  readonly x: Float64Array;
  readonly y: Float64Array;
}

/**
 * Plays a replay through headless, beside the game, and notes where its creature stood after
 * each frame until it died: the ghost to race. Only the replay's own run is touched.
 */
export function ghostTrack(replay: ReadReplay, device: ReplayDevice, creature: SceneObject): GhostTrack {
  const run = new ReplayRun(replay, device);
  const length = replay.file.frames;
  const times = new Float64Array(length);
  const x = new Float64Array(length);
  const y = new Float64Array(length);
  let time = 0;
  let count = 0;
  while (!run.done && count < length) {
    run.step();
    const scene = run.game.lastFrameScene;
    const body = scene.slotOf(creature).live()[0];
    if (!body || !lifeAtStake(scene)) break;
    time += scene.frameTime;
    times[count] = time;
    x[count] = body.x;
    y[count] = body.y;
    count++;
  }
  return { times: times.subarray(0, count), x: x.subarray(0, count), y: y.subarray(0, count) };
}

/** The frame of the track to show at `time` into the game: the last one at or before it; -1 before the first. */
export function frameAt(track: GhostTrack, time: number): number {
  let low = 0;
  let high = track.times.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (track.times[middle]! <= time) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}
