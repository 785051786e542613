/*
 * Plays two recorded sessions from the same start, one disturbed midway by an instance made
 * outside the input, and hands each recording to the runner as JSON text: the first must be
 * refused, the second must replay with no difference.
 */
import { describe, expect, it } from 'vitest';
import { ReplayError } from '../../src/replay/checks';
import { recordedSession } from '../../test_support/recorded_session';
import { gameVersion } from '../replay/game_version';
import { runReplay } from './run_replay';

/**
 * Compared as the whole message, so any change to the runner's wording has to be made here too.
 */
const refusal =
  'the game was changed as it was played, by window.tumbleroot.create(), which no replay holds: it cannot be replayed';

describe('a game changed from outside its input, as the page’s create() does', () => {
  it('is marked so in its replay, which the runner refuses in one line, where the same game untouched replays to its end', () => {
    const { session, recorder } = recordedSession({ start: 'Level1' });
    session.run(60, { keys: ['Left'] });
    // What the page's create() does: an instance the rules did not make, and the recorder told.
    session.game.scene.create(session.game.scene.slots[0]!.object, 300, 500);
    recorder.touched();
    session.run(30);
    const touched = recorder.inPlay(session.game)!;
    expect(touched.touched).toBe(true);
    expect(() => runReplay(JSON.stringify(touched), gameVersion())).toThrow(new ReplayError(refusal));
    // The same game untouched replays to its end.
    const { session: again, recorder: recorderAgain } = recordedSession({ start: 'Level1' });
    // 90 frames match the other session's 60 + 30, though here Left is held throughout.
    again.run(90, { keys: ['Left'] });
    const clean = recorderAgain.inPlay(again.game)!;
    // An untouched replay has no mark at all, rather than false.
    expect(clean.touched).toBeUndefined();
    expect(runReplay(JSON.stringify(clean), gameVersion()).difference).toBeNull();
  });
});
