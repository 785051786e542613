import { describe, expect, it } from 'vitest';
import { countedUp } from './count_up';

describe('the count-up of the score on the game-over panel', () => {
  it.each([
    ['Score 40', 0, 'Score 0'],
    ['Score 40', 0.1, 'Score 0'],
    // A third of the way through its time, eased out: 1 − (1 − 0.2 / 0.55)³ = 0.742 of the way.
    ['Score 40', 0.3, 'Score 30'],
    // Most of the way to a score of 1 shows the 1: 1 − (1 − 0.35 / 0.55)³ = 0.95.
    ['Score 1', 0.45, 'Score 1'],
    ['Score 1', 0.2, 'Score 0'],
    ['Score 40', 0.65, 'Score 40'],
    ['Score 40', 5, 'Score 40'],
    ['Score 0', 0.3, 'Score 0'],
    // A score past 2⁵³ keeps its own digits at the end.
    ['Score 1180591620717411303424', 0.65, 'Score 1180591620717411303424'],
    ['Score 1180591620717411303424', 0, 'Score 0'],
    ['Score:', 0.3, null],
    [null, 0.3, null],
  ] as const)('%s at %f s shows %s', (text, age, shown) => {
    expect(countedUp(text, age)).toBe(shown);
  });

  it('never counts down', () => {
    const shown = Array.from({ length: 50 }, (_, frame) =>
      Number(countedUp('Score 977', frame / 60)!.slice(6)),
    );
    expect(shown.every((value, i) => i === 0 || value >= shown[i - 1]!)).toBe(true);
  });
});
