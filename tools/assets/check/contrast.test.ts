/*
 * Checks the contrast formula against known ratios, then holds shipped pictures to 3:1 against the
 * play backdrop. Stones and foods are laid over a grid of points down the sky and at the height
 * where they meet the creature, and the weakest point decides; the lives strip is measured only at
 * its place in the layout. rasterOf supplies the pixels and standout the ratios, with positions in
 * scene pixels.
 */
import { describe, expect, it } from 'vitest';
import { foods, Life, level1Layout, Monster, stones } from '../../../src/scenes/level1/objects';
import { contrastRatio, luminance, rasterOf, standout } from './contrast';

type Rgb = readonly [number, number, number];

describe('contrast ratio', () => {
  it.each<[string, Rgb, Rgb, number]>([
    ['black on white', [0, 0, 0], [255, 255, 255], 21],
    ['a colour on itself', [120, 40, 200], [120, 40, 200], 1],
    // WCAG's own example of the 4.5 threshold: #767676 on white.
    ['mid grey on white', [0x76, 0x76, 0x76], [255, 255, 255], 4.54],
  ])('%s is %f:1', (_, a, b, ratio) => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the largest ratio there is.
    expect(contrastRatio(luminance(...a), luminance(...b))).toBeCloseTo(ratio, 2);
  });
});

describe('the stones against the play backdrop', () => {
  const backdrop = rasterOf('sam\\arka.png');
  // The backdrop is drawn at its own size from (-32, -17). Stones fall through the sky and
  // strike where the creature's collision polygon begins, on the soil.
  const creatureTop = level1Layout.find((placed) => placed.object === Monster)!.y;
  // Collision corners are relative to the creature, and y grows downwards, so the smallest corner
  // y is its top.
  const strikeLine = creatureTop + Math.min(...Monster.collisionPolygon!.map((corner) => corner.y));
  const columns = [0, 160, 300, 450, 570];
  // Seventeen rows from -20 to 620, which with five columns make 85 points in the sky.
  const skyRows = Array.from({ length: 17 }, (_, i) => -20 + i * 40);

  it.each(stones.map((stone) => [stone.name, stone.animations[0]!.frames[0]!]))(
    '%s (%s) stands out by its outline or its fill, 3:1 or more, in the sky and where it strikes',
    (_, image) => {
      const stone = rasterOf(image);
      // File pixels divided by resolution give scene pixels, the unit of the strike line.
      const height = stone.height / stone.resolution;
      // Points are top-left corners, so taking off the height rests the picture's bottom on the
      // strike line.
      const spots = [...skyRows, strikeLine - height].flatMap((y) => columns.map((x) => [x, y] as const));
      // Outline or fill may carry a given point, but no point may fail on both: ratios of 1.5 and
      // 4 pass there, 2 and 2.5 do not.
      const weakest = Math.min(
        ...spots.map(([x, y]) => {
          const { outline, fill } = standout(stone, backdrop, -32, -17, x, y);
          return Math.max(outline, fill);
        }),
      );
      expect(weakest).toBeGreaterThanOrEqual(3);
      // Its edge alone, ink in a pale rim, shows it wherever it falls.
      const weakestEdge = Math.min(...spots.map(([x, y]) => standout(stone, backdrop, -32, -17, x, y).edge));
      expect(weakestEdge).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('the foods against the play backdrop', () => {
  const backdrop = rasterOf('sam\\arka.png');
  const creatureTop = level1Layout.find((placed) => placed.object === Monster)!.y;
  const strikeLine = creatureTop + Math.min(...Monster.collisionPolygon!.map((corner) => corner.y));
  const columns = [0, 160, 300, 450, 570];
  const skyRows = Array.from({ length: 17 }, (_, i) => -20 + i * 40);

  it.each(foods.map((food) => [food.name, food.animations[0]!.frames[0]!]))(
    '%s (%s) stands out by its two-toned edge or its fill, 3:1 or more, all down the sky and where it is caught',
    (_, image) => {
      const food = rasterOf(image);
      const height = food.height / food.resolution;
      const spots = [...skyRows, strikeLine - height].flatMap((y) => columns.map((x) => [x, y] as const));
      const weakest = Math.min(
        ...spots.map(([x, y]) => {
          // The edge value takes the better of the band's light and dark tones, where a median
          // would give a single middle value.
          const { edge, fill } = standout(food, backdrop, -32, -17, x, y);
          return Math.max(edge, fill);
        }),
      );
      expect(weakest).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('the lives indicator against the night sky', () => {
  const backdrop = rasterOf('sam\\arka.png');
  const placed = level1Layout.find((placement) => placement.object === Life)!;

  // The strip of three lost lives, where the play scene places it on the backdrop (drawn from (-32, -17)).
  it('shows a lost life by its rim, 3:1 or more', () => {
    const { outline, fill } = standout(rasterOf('life-0.png'), backdrop, -32, -17, placed.x, placed.y);
    expect(Math.max(outline, fill)).toBeGreaterThanOrEqual(3);
  });
});
