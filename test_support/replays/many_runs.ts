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

/**
 * Replays each game `times` times in this one process, as a server that verifies game after
 * game does: first one run after another, then all the runs side by side, a frame of each in
 * turn. Gives where each run that did not end at its game's recorded end left it; none, when
 * no run carried anything over from another.
 */
export function replayedManyTimes(replays: readonly ReplayFile[], times: number): string[] {
  const most = Math.max(...replays.map((replay) => replay.frames));
  const differences: string[] = [];
  const check = (replay: ReplayFile, run: ReplayRun, how: string) => {
    const difference = firstDifference(run.snapshot(), replay.end);
    if (difference !== null) differences.push(`${how}: ${difference}`);
  };
  for (let round = 0; round < times; round++)
    for (const replay of replays) {
      const run = runOf(replay, most);
      while (!run.done) run.step();
      check(replay, run, `in turn, round ${round}`);
    }
  const sideBySide = Array.from({ length: times }, () =>
    replays.map((replay) => ({ replay, run: runOf(replay, most) })),
  ).flat();
  while (sideBySide.some(({ run }) => !run.done)) for (const { run } of sideBySide) run.step();
  for (const { replay, run } of sideBySide) check(replay, run, 'side by side');
  return differences;
}
