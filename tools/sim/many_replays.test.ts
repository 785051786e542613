import { describe, expect, it } from 'vitest';
import { headlessReplayDevice } from '../../src/platform/headless/replay_device';
import type { ReplayFile } from '../../src/replay/file';
import { readReplay } from '../../src/replay/gate';
import { ReplayRun } from '../../src/replay/playback';
import { scenes } from '../../src/scenes';
import { recordedSession } from '../../test_support/recorded_session';
import { firstDifference } from '../replay/difference';
import { gameVersion } from '../replay/game_version';

const gate = { version: gameVersion(), scenes: scenes.map((scene) => scene.name), maxFrames: 10_000 };

/** Three games, as the page records them: from the menu's start to a best, and on through tries again. */
function games(): ReplayFile[] {
  const { session, recorder } = recordedSession({ start: 'Level1', store: { 'highscore/save': 1 } });
  const played: ReplayFile[] = [];
  for (const [frames, keys] of [
    [150, ['Left']],
    [200, ['Right']],
    [250, []],
  ] as const) {
    session.run(frames, { keys: [...keys], pointer: { x: 320, y: 850, down: keys.length === 0 } });
    played.push(recorder.inPlay(session.game)!);
  }
  return played;
}

function run(replay: ReplayFile): ReplayRun {
  const reading = readReplay(JSON.stringify(replay), gate);
  if (!reading.ok) throw new Error(reading.refusal);
  return new ReplayRun(reading.replay, headlessReplayDevice(scenes));
}

describe('one process replaying game after game, as a server does', () => {
  const recorded = games();

  it('ends every run of every game at its recorded end, a hundred times each, one after another', () => {
    for (let round = 0; round < 100; round++)
      for (const replay of recorded) {
        const replaying = run(replay);
        while (!replaying.done) replaying.step();
        expect(firstDifference(replaying.snapshot(), replay.end)).toBeNull();
      }
  });

  it('ends every run at its recorded end with a hundred of each played side by side, a frame of each in turn', () => {
    const runs = Array.from({ length: 100 }, () =>
      recorded.map((replay) => ({ replay, replaying: run(replay) })),
    ).flat();
    while (runs.some(({ replaying }) => !replaying.done)) for (const { replaying } of runs) replaying.step();
    for (const { replay, replaying } of runs)
      expect(firstDifference(replaying.snapshot(), replay.end)).toBeNull();
  });
});
