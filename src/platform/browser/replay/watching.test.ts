/*
 * These tests drive `ReplayWatching` without a browser: a session is recorded, its recording goes
 * through `readReplay`, and the replay is then advanced by hand, one display frame per call. They
 * check the pace of playback, what listeners hear on start and stop, and how a throwing frame ends
 * the run. The device is headless, with an audio stub that only counts calls to `stopAll`.
 */
import { describe, expect, it } from 'vitest';
import { recordedSession } from '../../../../test_support/recorded_session';
import { gameVersion } from '../../../../tools/replay/game_version';
import type { Measure } from '../../../frame/platform';
import { type ReadReplay, readReplay } from '../../../replay/gate';
import { scenes } from '../../../scenes';
import { FileMeasure } from '../../headless/measure';
import { headlessReplayDevice } from '../../headless/replay_device';
import { ReplayWatching } from './watching';

/** A game of a few seconds at `frameTime`, recorded as it stood, through the gate. */
function recordedGame(frameTime: number): ReadReplay {
  const { session, recorder } = recordedSession({ start: 'Level1', frameTime });
  session.run(90, { keys: ['Left'] });
  const reading = readReplay(recorder.inPlay(session.game)!, {
    version: gameVersion(),
    scenes: scenes.map((scene) => scene.name),
    maxFrames: 90,
  });
  if (!reading.ok) throw new Error(reading.refusal);
  return reading.replay;
}

function watcher(measure: Measure = new FileMeasure()) {
  const stopped: number[] = [];
  // The spread comes first, so this audio replaces any the device brings; the length of `stopped`
  // is the number of `stopAll` calls.
  const watching = new ReplayWatching({
    ...headlessReplayDevice(scenes, measure),
    audio: { play: () => {}, stopAll: () => stopped.push(1) },
  });
  return { watching, stopped };
}

describe('watching a replay in the page', () => {
  it.each([
    // Display frames at the game's own pace, twice as fast, and half as fast as the recording.
    { recorded: 1 / 30, display: 1 / 30, displayFramesPerGameFrame: 1 },
    { recorded: 1 / 30, display: 1 / 60, displayFramesPerGameFrame: 2 },
    { recorded: 1 / 60, display: 1 / 30, displayFramesPerGameFrame: 0.5 },
  ])(
    'plays frames recorded at $recorded s as they fall due on display frames of $display s',
    ({ recorded, display, displayFramesPerGameFrame }) => {
      const replay = recordedGame(recorded);
      const { watching, stopped } = watcher();
      watching.start(replay);
      // Held now, because `watching.scene` turns null once the run ends and `framesRun` is read
      // after that.
      const first = watching.scene!;
      let displayFrames = 0;
      while (watching.active) {
        watching.advance(display);
        displayFrames++;
        if (displayFrames > 1000) throw new Error('the replay never ended');
      }
      // The first frame ran at the start; the other 89 as their time fell due.
      expect(displayFrames).toBeGreaterThanOrEqual(Math.floor(89 * displayFramesPerGameFrame));
      // At half pace 89 * 0.5 = 44.5, so 44 to 46 display frames pass. The one to spare allows for
      // rounding in the summed frame times, which can put a frame off to the next call.
      expect(displayFrames).toBeLessThanOrEqual(Math.ceil(89 * displayFramesPerGameFrame) + 1);
      expect(first.framesRun).toBe(90);
      expect(watching.scene).toBeNull();
      // Its sounds stop as it ends, for the game's own to play on.
      expect(stopped.length).toBeGreaterThanOrEqual(1);
    },
  );

  it('stops at once when told, and tells its listeners as it begins and ends', () => {
    const { watching } = watcher();
    const seen: boolean[] = [];
    watching.onChange(() => seen.push(watching.active));
    watching.start(recordedGame(1 / 60));
    watching.advance(1 / 60);
    watching.stop();
    // No false comes first: `start` calls `stop`, which returns early with nothing running.
    expect(seen).toEqual([true, false]);
    expect(watching.active).toBe(false);
  });

  it.each([
    { name: 'its first frame', framesBefore: 0 },
    { name: 'a later frame', framesBefore: 30 },
  ])('stops cleanly, and says why once, when $name throws', ({ framesBefore }) => {
    // A device whose measure fails once the replay has run so far: what no gate can see coming.
    let frames = 0;
    const device = new FileMeasure();
    const failing: Measure = {
      imageSize: (name) => {
        if (frames > framesBefore) throw new Error('a broken measure');
        return device.imageSize(name);
      },
      textSize: (text, size, bold) => device.textSize(text, size, bold),
    };
    const { watching, stopped } = watcher(failing);
    const failures: string[] = [];
    const seen: boolean[] = [];
    watching.onFailure((why) => failures.push(why));
    watching.onChange(() => seen.push(watching.active));
    // `start` runs the first frame with this at 1, so a limit of 0 throws inside `start`, while a
    // limit of 30 throws in the 30th `advance`, when the count reaches 31.
    frames = 1;
    watching.start(recordedGame(1 / 60));
    // Goes on well past the failure, so a second report would show up in `failures`.
    for (let i = 0; i < 200; i++) {
      frames++;
      watching.advance(1 / 60);
    }
    expect(watching.active).toBe(false);
    expect(failures).toEqual([
      expect.stringMatching(/^its frame \d+ failed: Scene Level1: rule \w+: a broken measure$/),
    ]);
    // A first frame that throws does so before `start` sets the run, so no change is announced.
    expect(seen).toEqual(framesBefore === 0 ? [] : [true, false]);
    // A later failure stops the sounds twice, in `stop` and again in `guarded`; a first-frame one
    // only in `guarded`.
    expect(stopped.length).toBeGreaterThanOrEqual(1);
  });
});
