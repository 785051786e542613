import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { playPlans } from '../../test_support/soak/random_play';
import { recordAndReplay } from '../../test_support/soak/replay_sample';
import { playChecked } from '../../test_support/soak/soak';

export interface RandomSoakFigures {
  readonly sessions: number;
  readonly frames: number;
  readonly playedHours: number;
  readonly realSeconds: number;
  readonly games: number;
  readonly catches: number;
  readonly replayed: number;
  /** Games written as replay files and replayed headless to their recorded end. */
  readonly replayFiles: number;
}

/** Every this many sessions is played twice, to see it go the same way again. */
export const replayEvery = 5;
const sessionsPerBatch = 50;
/** Every this many sessions is also recorded: each of its games is written as a replay file and replayed. */
export const recordEvery = 20;
const replayFolder = fileURLToPath(new URL('../../test-output/soak-replays/', import.meta.url));

/**
 * Random whole-game sessions, each checked after every frame, until the players would
 * have spent `hours` at them. Throws with the failing case's seed and path for replay.
 */
export function randomSoak(hours: number, seed: number): RandomSoakFigures {
  const totals = {
    sessions: 0,
    frames: 0,
    playedSeconds: 0,
    games: 0,
    catches: 0,
    replayed: 0,
    replayFiles: 0,
  };
  const started = performance.now();
  for (let batch = 0; totals.playedSeconds < hours * 3600; batch++) {
    const details = fc.check(
      fc.property(playPlans(60), (plan) => {
        const run = playChecked(plan);
        if (totals.sessions % replayEvery === 0) {
          const again = playChecked(plan);
          if (again.final !== run.final) throw new Error('the same plan played differently the second time');
          totals.replayed++;
        }
        if (totals.sessions % recordEvery === 0) {
          for (const game of recordAndReplay(plan, replayFolder, `soak-${seed}-${totals.sessions}`)) {
            if (game.difference !== null)
              throw new Error(`${game.file} replayed apart from its recorded end, at ${game.difference}`);
            totals.replayFiles++;
          }
        }
        totals.sessions++;
        totals.frames += run.frames;
        totals.playedSeconds += run.playedSeconds;
        totals.games += run.games;
        totals.catches += run.catches;
      }),
      { numRuns: sessionsPerBatch, seed: seed + batch },
    );
    if (details.failed) {
      const error = details.errorInstance instanceof Error ? details.errorInstance.message : 'no message';
      throw new Error(
        `soak failed (seed ${details.seed}, path "${details.counterexamplePath}"): ${error}\n` +
          `case: ${fc.stringify(details.counterexample)}`,
      );
    }
  }
  const { playedSeconds, ...counts } = totals;
  return { ...counts, playedHours: playedSeconds / 3600, realSeconds: (performance.now() - started) / 1000 };
}
