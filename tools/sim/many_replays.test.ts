/*
 * Records three short games from one session, then replays them over and over in this process to
 * show that no run leaves anything behind that changes a later one.
 */
import { describe, expect, it } from 'vitest';
import type { ReplayFile } from '../../src/replay/file';
import { recordedSession } from '../../test_support/recorded_session';
import { replayedManyTimes } from '../../test_support/replays/many_runs';

/** Three games of the play scene as the page's recorder keeps them, each of its own length and input. */
function games(): ReplayFile[] {
  const { session, recorder } = recordedSession({ start: 'Level1', store: { 'highscore/save': 1 } });
  const played: ReplayFile[] = [];
  for (const [frames, keys] of [
    [150, ['Left']],
    [200, ['Right']],
    [250, []],
  ] as const) {
    // The finger is down only in the game without keys, the third one.
    session.run(frames, { keys: [...keys], pointer: { x: 320, y: 850, down: keys.length === 0 } });
    played.push(recorder.inPlay(session.game)!);
  }
  return played;
}

describe('one process replaying game after game, as a server does', () => {
  // Recorded while the tests are being collected, so both orders replay the very same files.
  const recorded = games();
  it.each(['in turn', 'side by side'] as const)(
    'ends every run of every game at its recorded end, a hundred of each %s',
    (order) => {
      expect(replayedManyTimes(recorded, 100, order)).toEqual([]);
    },
  );
});
