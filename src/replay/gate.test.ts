/*
 * Plays one 600-frame game, once, and runs readReplay against it and against altered copies of it.
 * The recording is made as the module loads and shared by the tests, so each altered case works on
 * its own clone. The cases cover acceptance as value and as text, the exact refusal line for
 * malformed fields, and the separate marking of a version mismatch.
 */
import { describe, expect, it } from 'vitest';
import { recordedSession } from '../../test_support/recorded_session';
import { gameVersion } from '../../tools/replay/game_version';
import { scenes } from '../scenes';
import type { ReplayFile } from './file';
import { readReplay } from './gate';

/**
 * The version has to equal the one in the recording, as the gate compares them before any field.
 * The frame limit is exactly the recorded length, so 600 passes and 601 is one too many.
 */
const gate = { version: gameVersion(), scenes: scenes.map((scene) => scene.name), maxFrames: 600 };

/** Ten seconds of a game, as the page hands over the game just played: a value, not text. */
function played(): ReplayFile {
  const { session, recorder } = recordedSession({ start: 'Level1' });
  session.run(600, { keys: ['Right'] });
  // The game has not ended, so it is taken with inPlay, which gives null only while no frame of a
  // game has been recorded.
  return recorder.inPlay(session.game)!;
}
const game = played();

type Fields = Record<string, unknown>;
/** The game as a plain value, changed by `edit`. */
function edited(edit: (replay: Fields) => void): Fields {
  // The clone keeps an edit from reaching the shared game; the cast lets an edit store values that
  // ReplayFile's type would not take.
  const replay = structuredClone(game) as unknown as Fields;
  edit(replay);
  return replay;
}

describe('the replay gate', () => {
  it('passes a recorded game, as a value and as text alike, and gives back the same file', () => {
    for (const source of [game, JSON.stringify(game)]) {
      const reading = readReplay(source, gate);
      // A refused reading makes the left side false, so the comparison fails rather than passing
      // unnoticed.
      expect(reading.ok && reading.replay.file).toEqual(JSON.parse(JSON.stringify(game)));
      expect(reading.ok && reading.replay.frames.count).toBe(600);
    }
  });

  // Edits go in as values, not text: JSON.stringify would turn NaN and Infinity into null, drop a
  // function and throw on a cycle.
  it.each<[string, unknown, string]>([
    [
      'a value that holds itself',
      edited((replay) => ((replay.end as Fields).store = replay)),
      'the file holds itself',
    ],
    [
      'a number that is not a number',
      edited((replay) => ((replay.start as Fields).time = Number.NaN)),
      'start.time must be a finite number of 0 or more',
    ],
    [
      'an endless score',
      edited((replay) => ((replay.end as { variables: Fields }).variables.Score = Infinity)),
      'end.variables.Score must be a finite number or a text',
    ],
    [
      'a store holding an endless number',
      edited((replay) => ((replay.start as Fields).store = { x: [1, -Infinity] })),
      'start.store.x[1] must be a finite number',
    ],
    [
      'a store holding something no file holds',
      edited((replay) => ((replay.start as Fields).store = { x: () => 1 })),
      'start.store.x must be a JSON value',
    ],
    [
      'one frame more than the caller plays',
      edited((replay) => (replay.frames = 601)),
      'frames must be a whole number from 1 to 600',
    ],
    [
      'an instance past any screen',
      edited((replay) => ((replay.end as { camera: Fields }).camera.x = 1e300)),
      'end.camera.x must be a finite number from -1000000000000 to 1000000000000',
    ],
    [
      'a sound without its name',
      edited((replay) => ((replay.end as Fields).sounds = [{ loop: false, frame: 1 }])),
      'end.sounds[0].name must be a text',
    ],
    [
      'an advert of an unknown kind',
      edited((replay) => ((replay.end as Fields).ads = [{ kind: 'popup', frame: 1 }])),
      'end.ads[0].kind must be one of "banner", "interstitial"',
    ],
    ['a commit that is null', edited((replay) => (replay.commit = null)), 'commit must be a text'],
    ['no value at all', undefined, 'the file is no replay: it has no "replay": "tumbleroot replay"'],
  ])('refuses %s in one line', (_, source, says) => {
    const reading = readReplay(source, gate);
    expect(reading).toEqual({ ok: false, refusal: says, otherVersion: false });
  });

  it('says a replay of another version is one, apart from every other refusal', () => {
    const reading = readReplay(
      edited((replay) => (replay.version = '0.1.0+000000000000')),
      gate,
    );
    // The refusal text is left out of the match because it names the current build's version.
    expect(reading).toMatchObject({ ok: false, otherVersion: true });
  });
});
