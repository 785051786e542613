import { headlessReplayDevice } from '../../src/platform/headless/replay_device';
import type { ReplayFile } from '../../src/replay/file';
import { readReplay } from '../../src/replay/gate';
import { ReplayRun } from '../../src/replay/playback';
import { scenes } from '../../src/scenes';
import { firstDifference } from '../../tools/replay/difference';
import { gameVersion } from '../../tools/replay/game_version';

function runOf(replay: ReplayFile, maxFrames: number): ReplayRun {
  const reading = readReplay(JSON.stringify(replay), {
    version: gameVersion(),
    scenes: scenes.map((scene) => scene.name),
    maxFrames,
  });
  if (!reading.ok) throw new Error(reading.refusal);
  return new ReplayRun(reading.replay, headlessReplayDevice(scenes));
}

/** How a process takes its runs: one after another, or all side by side, a frame of each in turn. */
export type RunOrder = 'in turn' | 'side by side';

/**
 * Replays each game `times` times in this one process, as a server that verifies game after
 * game does, in `order`. Gives where each run that did not end at its game's recorded end left
 * it; none, when no run carried anything over from another.
 */
export function replayedManyTimes(replays: readonly ReplayFile[], times: number, order: RunOrder): string[] {
  const most = Math.max(...replays.map((replay) => replay.frames));
  const differences: string[] = [];
  const check = (replay: ReplayFile, run: ReplayRun, which: number) => {
    const difference = firstDifference(run.snapshot(), replay.end);
    if (difference !== null) differences.push(`${order}, run ${which}: ${difference}`);
  };
  const runs = () => Array.from({ length: times }, () => replays).flat();
  if (order === 'in turn')
    runs().forEach((replay, which) => {
      const run = runOf(replay, most);
      while (!run.done) run.step();
      check(replay, run, which);
    });
  else {
    const sideBySide = runs().map((replay) => ({ replay, run: runOf(replay, most) }));
    while (sideBySide.some(({ run }) => !run.done)) for (const { run } of sideBySide) run.step();
    sideBySide.forEach(({ replay, run }, which) => {
      check(replay, run, which);
    });
  }
  return differences;
}
