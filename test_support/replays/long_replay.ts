import type { Key } from '../../src/frame/platform';
import { type ReplayFile, replayFile } from '../../src/replay/file';
import { FramePacker } from '../../src/replay/frames';
import { recordedSession } from '../recorded_session';

/** A short game of the play scene, recorded as the page records it: where a long replay begins and ends. */
function shortGame(): ReplayFile {
  const { session, recorder } = recordedSession({ start: 'Level1' });
  session.run(60, { keys: ['Left'] });
  return recorder.inPlay(session.game)!;
}

/**
 * A replay `frames` long that a page could have made: the play scene from a real start, every
 * frame at 1/60 s, steered by keys and a finger that change every few seconds, so it holds a few
 * bytes every change and one byte every other frame. Its end is the short game's: played,
 * it runs every frame and then ends apart from it.
 */
export function longReplay(frames: number): ReplayFile {
  const game = shortGame();
  const packer = new FramePacker();
  for (let i = 0; i < frames; i++) {
    const phase = Math.floor(i / 200) % 4;
    const keys = new Set<Key>(phase === 0 ? ['Left'] : phase === 2 ? ['Right'] : []);
    packer.add({
      frameTime: 1 / 60,
      input: {
        keysHeld: keys,
        pointerX: 40 + ((Math.floor(i / 200) * 137) % 560),
        pointerY: 850,
        buttonHeld: phase === 3,
        buttonReleased: false,
        focused: true,
      },
    });
  }
  return replayFile({ version: game.version, commit: null }, game.start, game.texts, packer, game.end);
}
