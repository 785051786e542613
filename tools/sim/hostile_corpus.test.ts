/*
 * Feeds one corpus of damaged replays to the two places that play them: the headless runner, which
 * takes a file's text, and the page's watcher, which takes a parsed value that has passed the
 * gate. Bad files may be refused or end differently, but neither place may break in an unplanned
 * way or run on without end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { largestKeptFrames } from '../../src/platform/browser/replay/best_game';
import { ReplayWatching } from '../../src/platform/browser/replay/watching';
import { headlessReplayDevice } from '../../src/platform/headless/replay_device';
import { ReplayError } from '../../src/replay/checks';
import { readReplay } from '../../src/replay/gate';
import { scenes } from '../../src/scenes';
import { type HostileFile, hostileCorpus, recordedGames } from '../../test_support/replays/hostile_corpus';
import { gameVersion } from '../replay/game_version';
import { runReplay } from './run_replay';

const version = gameVersion();

let corpus: HostileFile[];
// Built once and shared by both tests, which only read it.
beforeAll(() => {
  corpus = hostileCorpus(recordedGames(), 1_000);
});

/** What the runner makes of a file, in its own process: refused in one line, diverged (exit 2), or clean. */
function outcome(text: string): 'refused' | 'diverges' | 'clean' {
  try {
    return runReplay(text, version).difference === null ? 'clean' : 'diverges';
  } catch (error) {
    // Only a `ReplayError` counts as a refusal. Anything else is rethrown, so a crash in the game
    // fails the test instead of being tallied.
    if (!(error instanceof ReplayError)) throw error;
    expect(error.message).not.toMatch(/[\n\r]/);
    return 'refused';
  }
}

describe('a thousand hostile replays made from real games', () => {
  it('are each refused in one line, diverge, or run clean in the runner: none fails it', () => {
    const seen = { refused: 0, diverges: 0, clean: 0 };
    for (const file of corpus) {
      try {
        seen[outcome(file.text)]++;
      } catch (error) {
        // Names the corpus file at fault, also when the one-line check inside `outcome` is what
        // threw.
        throw new Error(`${file.made}: ${(error as Error).message}`);
      }
    }
    // The corpus reaches every way out: the gate's, the runner's difference, and a clean end.
    expect(seen.refused).toBeGreaterThan(0);
    expect(seen.diverges).toBeGreaterThan(0);
    expect(seen.clean).toBeGreaterThan(0);
  });

  it('are each refused, or watched to their end or their failure, in the page’s watcher', () => {
    const gate = { version, scenes: scenes.map((scene) => scene.name), maxFrames: largestKeptFrames };
    // `audio` comes after the spread so that the silent one wins over any the device brings.
    const watching = new ReplayWatching({
      ...headlessReplayDevice(scenes),
      audio: { play: () => {}, stopAll: () => {} },
    });
    let failures = 0;
    watching.onFailure(() => failures++);
    // A sample: every tenth file, through the page's own steps, with the kept game's frame limit.
    for (const file of corpus.filter((_, index) => index % 10 === 0)) {
      let value: unknown;
      try {
        value = JSON.parse(file.text);
      } catch {
        // Text that is not JSON never reaches the gate here, which takes a parsed value.
        continue;
      }
      const reading = readReplay(value, gate);
      if (!reading.ok) {
        expect(reading.refusal).not.toMatch(/[\n\r]/);
        continue;
      }
      // One watcher serves all the files and `failures` keeps growing, so each file is judged by
      // its own increase: at most one report.
      const failed = failures;
      watching.start(reading.replay);
      for (let frame = 0; watching.active; frame++) {
        // Turns an endless watch into a named failure once more than `largestKeptFrames` + 1
        // advances have been made.
        if (frame > largestKeptFrames) throw new Error(`${file.made}: the watching never ended`);
        watching.advance(1 / 20);
      }
      expect(failures - failed).toBeLessThanOrEqual(1);
    }
  });
});
