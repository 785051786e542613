import type { RunSnapshot } from '../../src/frame/snapshot';
import { headlessReplayDevice } from '../../src/platform/headless/replay_device';
import { ReplayError } from '../../src/replay/checks';
import { readReplay } from '../../src/replay/gate';
import { ReplayRun } from '../../src/replay/playback';
import { scenes } from '../../src/scenes';
import { firstDifference } from '../replay/difference';
import { bounds } from './bounds';

export interface ReplayResult {
  /** The snapshot after the replay's last frame. */
  readonly final: RunSnapshot;
  /** Where it differs from the replay's end, or null when it is the same. */
  readonly difference: string | null;
}

/**
 * Plays a replay file's text headless on the real game, handing over a probe after every
 * `probeEvery` frames if asked; a replay the gate refuses, or one whose frame throws, throws
 * ReplayError.
 */
export function runReplay(
  source: string,
  version: string,
  probes?: { readonly every: number; readonly onProbe: (snapshot: RunSnapshot) => void },
): ReplayResult {
  const reading = readReplay(source, {
    version,
    scenes: scenes.map((scene) => scene.name),
    maxFrames: bounds.framesInAll,
  });
  if (!reading.ok) throw new ReplayError(reading.refusal);
  const { replay } = reading;
  const run = new ReplayRun(replay, headlessReplayDevice(scenes));
  for (let frame = 1; !run.done; frame++) {
    run.step();
    if (probes && frame % probes.every === 0) probes.onProbe(run.probe());
  }
  const final = run.snapshot();
  return { final, difference: firstDifference(final, replay.file.end) };
}
