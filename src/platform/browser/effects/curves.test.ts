/*
 * Checks two motion curves by their limits: a hit's shake must start at full swing and die away,
 * and a pop must pass its final size before resting there.
 */
import { describe, expect, it } from 'vitest';
import { overshoot, shakeAt } from './curves';

/**
 * Straight-line distance from rest, both axes together: at age 0 that is 7 sideways and 0 down, so
 * 7.
 */
const reach = (age: number, reduced = false) => Math.hypot(shakeAt(age, reduced).x, shakeAt(age, reduced).y);
/** Every frame of a 60th of a second from the hit to a quarter of a second after. */
const frameAges = Array.from({ length: 16 }, (_, frame) => frame / 60);

describe('the shake of a hit', () => {
  it('swings the scene 6 to 8 scene pixels at most, from the frame of the hit', () => {
    expect(reach(0)).toBeGreaterThanOrEqual(6);
    expect(Math.max(...frameAges.map((age) => reach(age)))).toBeLessThanOrEqual(8);
  });

  it.each([
    [0.1, false, true],
    [0.15, false, false],
    [0.5, false, false],
    [-0.01, false, false],
    [0, true, false],
    [0.05, true, false],
  ])(
    'at %f s (less motion asked: %s) the scene is off its place: %s, and still from 150 ms on',
    (age, reduced, moved) => {
      if (moved) expect(shakeAt(age, reduced)).not.toEqual({ x: 0, y: 0 });
      else expect(shakeAt(age, reduced)).toEqual({ x: 0, y: 0 });
    },
  );
});

describe('a pop into place', () => {
  it('starts at 0, goes past 1 and comes to rest at 1', () => {
    // Compared loosely because 1 − 3.2 + 2.2 can leave a rounding remainder.
    expect(overshoot(0)).toBeCloseTo(0, 10);
    // At 0.5 the curve already gives 1 − 0.4 + 0.55 = 1.15.
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(overshoot))).toBeGreaterThan(1.05);
    expect(overshoot(1)).toBe(1);
    expect(overshoot(2)).toBe(1);
  });
});
