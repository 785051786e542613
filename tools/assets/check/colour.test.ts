import { describe, expect, it } from 'vitest';
import { foodKinds, stoneKinds } from '../../../src/scenes/level1/objects';
import { deltaE, labOf, meanLab } from './colour';
import { rasterOf } from './contrast';

describe('CIELAB colours and their difference', () => {
  it.each<[string, [number, number, number], [number, number, number]]>([
    // Reference values of the sRGB primaries and white under D65.
    ['white', [255, 255, 255], [100, 0, 0]],
    ['black', [0, 0, 0], [0, 0, 0]],
    ['red', [255, 0, 0], [53.24, 80.09, 67.2]],
    ['green', [0, 255, 0], [87.73, -86.18, 83.18]],
    ['blue', [0, 0, 255], [32.3, 79.19, -107.86]],
  ])('%s', (_, rgb, lab) => {
    const [l, a, b] = labOf(...rgb);
    expect(l).toBeCloseTo(lab[0], 1);
    expect(a).toBeCloseTo(lab[1], 1);
    expect(b).toBeCloseTo(lab[2], 1);
  });

  it('ΔE is the distance in CIELAB', () => {
    expect(deltaE([50, 10, -10], [53, 14, -10])).toBe(5);
  });
});

describe('the foods against the stones', () => {
  const stonePictures = stoneKinds.map(
    (kind) => [kind.drawing, meanLab(rasterOf(kind.look.frames[0]!))] as const,
  );

  // Food a player catches must not look like a stone that hurts: at a glance, each food's
  // colour stands apart from every stone's by as much as two colours named differently.
  it.each(foodKinds.map((kind) => [kind.drawing, kind.look.frames[0]!] as const))(
    'the %s (%s) differs from every stone by ΔE 25 or more',
    (_, image) => {
      const food = meanLab(rasterOf(image));
      for (const [stone, colour] of stonePictures)
        expect(deltaE(food, colour), stone).toBeGreaterThanOrEqual(25);
    },
  );
});
