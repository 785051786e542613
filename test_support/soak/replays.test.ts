/*
 * Plays seeded random sessions through the recorder, writes their games as replay files, and
 * requires each file, read back and run again, to end as recorded.
 */
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { playPlans } from './random_play';
import { type ReplayedGame, recordAndReplay } from './replay_sample';

const folder = join(import.meta.dirname, '../../test-output/soak-replays');

describe('random play, recorded', () => {
  it('writes each game of a sample of sessions as a replay file, and each replays to its recorded end', () => {
    const replayed: ReplayedGame[] = [];
    fc.assert(
      fc.property(playPlans(16), (plan) => {
        // A failing plan throws before the push below, so fast-check's shrinking runs reuse its
        // session name and overwrite its files.
        const games = recordAndReplay(plan, folder, `session-${replayed.length}`);
        for (const game of games) expect(game.difference, game.file).toBeNull();
        replayed.push(...games);
      }),
      { numRuns: 20, seed: 26 },
    );
    // The sample did play games of the play scene, to their end and in play.
    expect(replayed.length).toBeGreaterThan(5);
  }, 60_000);
});
