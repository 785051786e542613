import { describe, expect, it } from 'vitest';
import { foodKinds, Monster } from '../../../src/scenes/level1/objects';
import { rasterOf, standout } from './contrast';

describe("a catch's crumbs over the creature that caught them", () => {
  const creature = rasterOf(Monster.animations[0]!.frames[0]!);
  // Where a burst opens, and the crumbs first fly: over the creature's face, its open mouth and
  // its belly, in the creature picture's own pixels from its top-left corner.
  const spots = [
    [56, 110],
    [69, 150],
    [69, 190],
    [40, 170],
    [98, 170],
  ] as const;

  it.each(foodKinds.map((kind) => [kind.food.name, kind.burst.particleImage]))(
    "%s's crumbs (%s) stand out by their outline or their fill, 3:1 or more, wherever they open",
    (_, image) => {
      const crumb = rasterOf(image);
      // By the ink outline, or where that meets the creature's own dark mouth, by the food's colours.
      const weakest = Math.min(
        ...spots.map(([x, y]) => {
          const { outline, fill } = standout(crumb, creature, 0, 0, x - 10, y - 10);
          return Math.max(outline, fill);
        }),
      );
      expect(weakest).toBeGreaterThanOrEqual(3);
    },
  );
});
