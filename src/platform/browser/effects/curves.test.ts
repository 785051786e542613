/*
 * Samples the motion curves at chosen ages and checks their limits, signs and resting values
 * rather than whole paths. The shake is measured by its distance from rest, whichever way it
 * swings.
 */
import { describe, expect, it } from 'vitest';
import { overshoot, shakeAt, springBack } from './curves';

const reach = (age: number, reduced = false) => Math.hypot(shakeAt(age, reduced).x, shakeAt(age, reduced).y);
/** Every frame of a 60th of a second from the hit to a third of a second after. */
const frameAges = Array.from({ length: 21 }, (_, frame) => frame / 60);

describe('the shake of a hit', () => {
  it('swings the scene 12 scene pixels in the frame of the hit, and never further', () => {
    expect(reach(0)).toBeCloseTo(12, 5);
    expect(Math.max(...frameAges.map((age) => reach(age)))).toBeLessThanOrEqual(12);
  });

  it('dies away exponentially: under half its reach by 0.05 s, under a tenth by 0.15 s', () => {
    // The largest reach from a given age on, because a single frame may fall where a swing crosses
    // near rest and look calmer than the shake is.
    const envelope = (from: number) =>
      Math.max(...frameAges.filter((age) => age >= from).map((age) => reach(age)));
    // The decay factor is e^(-0.05 / 0.06), about 0.43, here and about 0.08 at 0.15 s.
    expect(envelope(0.05)).toBeLessThan(6);
    expect(envelope(0.15)).toBeLessThan(1.2);
  });

  it.each([
    [0.2, false, true],
    [0.239, false, true],
    [0.24, false, false],
    [0.5, false, false],
    [-0.01, false, false],
    [0, true, false],
    [0.05, true, false],
  ])(
    'at %f s (less motion asked: %s) the scene is off its place: %s, and still from 240 ms on',
    (age, reduced, moved) => {
      // At 0.239 s a trace of about 2 % is left, so the offset must differ from zero.
      if (moved) expect(shakeAt(age, reduced)).not.toEqual({ x: 0, y: 0 });
      else expect(shakeAt(age, reduced)).toEqual({ x: 0, y: 0 });
    },
  );
});

describe('a squash that springs back', () => {
  it.each([
    [0, 1],
    [0.18, 0],
    [0.5, 0],
    [-0.01, 0],
  ])('at %f s of 0.18 it is pressed %f', (age, pressed) => {
    expect(springBack(age, 0.18)).toBeCloseTo(pressed, 10);
  });

  it('swings past rest once before it settles', () => {
    const ages = Array.from({ length: 18 }, (_, i) => (i * 0.18) / 18);
    // Halfway, at 0.09 s, it is 0.25 × cos(0.75π), about -0.18.
    expect(Math.min(...ages.map((age) => springBack(age, 0.18)))).toBeLessThan(-0.05);
  });
});

describe('a pop into place', () => {
  it('starts at 0, goes past 1 and comes to rest at 1', () => {
    expect(overshoot(0)).toBeCloseTo(0, 10);
    // At 0.5 the curve gives 1 - 0.4 + 0.55 = 1.15.
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map(overshoot))).toBeGreaterThan(1.05);
    expect(overshoot(1)).toBe(1);
    expect(overshoot(2)).toBe(1);
  });
});
