import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { playPlans } from './random_play';
import { playChecked } from './soak';

// About 1 s alone; far longer while other test files share a loaded machine.
const playTimeout = 60_000;

describe('random play on the shipped game', () => {
  it(
    'keeps every invariant after every frame, and plays the same again for the same seed',
    () => {
      const seen = { games: 0, catches: 0 };
      fc.assert(
        fc.property(playPlans(16), (plan) => {
          const run = playChecked(plan);
          expect(playChecked(plan)).toEqual(run);
          seen.games += run.games;
          seen.catches += run.catches;
        }),
        { numRuns: 60 },
      );
      // The plans do reach the play scene and catch food, so the play checks did run.
      expect(seen.games).toBeGreaterThan(0);
      expect(seen.catches).toBeGreaterThan(0);
    },
    playTimeout,
  );
});
