/*
 * Tests hit boxes against each other and points against drawn rectangles, with instances placed by
 * hand at known coordinates. Overlap goes through the bounding circles first and then the
 * separating-axis test, and uses a custom polygon where the object has one. The point test uses
 * the whole picture instead and counts its edge as inside.
 */
import { describe, expect, it } from 'vitest';
import { fixtureMeasure } from '../../test_support/fixture_scenes';
import { containsPoint, hitBoxesOverlap } from './collision';
import { Instance, ObjectSlot } from './instance';
import { type SpriteObject, sprite, still } from './objects';

// 10 × 10 images, except "wide.png" at 40 × 20 (see the fixture measure).
const Square = sprite('Square', { animations: [still('Still', 'square.png')] });
const Bar = sprite('Bar', { animations: [still('Still', 'wide.png')] });
// A diamond inside its 40 × 20 image: only the middle of the picture collides.
const Diamond = sprite('Diamond', {
  animations: [still('Still', 'wide.png')],
  collisionPolygon: [
    { x: 20, y: 0 },
    { x: 40, y: 10 },
    { x: 20, y: 20 },
    { x: 0, y: 10 },
  ],
});

/**
 * `x` and `y` are the picture's top left corner before turning and scaling, which both work about
 * its centre. A square at (12, 0) with scale 1.6 has its centre at x 17 and spans x 9…25, so it
 * reaches a square ending at 10.
 */
function place(object: SpriteObject, x: number, y: number, angle = 0, scale = 1): Instance {
  const instance = new Instance(new ObjectSlot(object, 0, fixtureMeasure), 0, x, y, 0);
  instance.angle = angle;
  instance.scale = scale;
  return instance;
}

describe('hit boxes', () => {
  it.each([
    ['overlapping squares', place(Square, 0, 0), place(Square, 5, 5), true],
    ['squares that only touch along an edge', place(Square, 0, 0), place(Square, 10, 0), false],
    ['squares far apart', place(Square, 0, 0), place(Square, 100, 100), false],
    [
      'a square reached only by the other one scaled up',
      place(Square, 0, 0),
      place(Square, 12, 0, 0, 1.6),
      true,
    ],
    ['a square out of reach when scaled down', place(Square, 0, 0), place(Square, 9, 0, 0, 0.5), false],
    // The bar spans x 15…55, y -5…15 unrotated; turned upright, x 25…45 and y -15…25.
    ['a bar clear of a square', place(Bar, 15, -5), place(Square, 4, 0), false],
    ['a bar clear of a square below it', place(Bar, 15, -5), place(Square, 30, 20), false],
    [
      'a bar turned upright reaching the square below it',
      place(Bar, 15, -5, 90),
      place(Square, 30, 20),
      true,
    ],
    [
      'a bar turned upright, clear of a square beside it',
      place(Bar, 15, -5, 90),
      place(Square, 13, 0),
      false,
    ],
    ['a square inside the polygon', place(Diamond, 0, 0), place(Square, 15, 5), true],
    [
      'a square in the picture corner outside the polygon',
      place(Diamond, 0, 0),
      place(Square, -5, -5),
      false,
    ],
    ['a square touching a polygon vertex', place(Diamond, 0, 0), place(Square, 40, 5), false],
    [
      'a square in the upright picture corner outside the polygon',
      place(Diamond, 0, 0, 90),
      place(Square, 5, -15),
      false,
    ],
    ['a square in the middle of the upright polygon', place(Diamond, 0, 0, 90), place(Square, 15, 20), true],
  ])('%s', (_case, a, b, overlap) => {
    expect(hitBoxesOverlap(a, b)).toBe(overlap);
    // Swapping the two changes whose edge normals are tried first and which buffer holds which
    // outline; the answer must stay the same.
    expect(hitBoxesOverlap(b, a)).toBe(overlap);
  });
});

describe('points', () => {
  it.each([
    [place(Bar, 0, 0), 39, 19, true],
    [place(Bar, 0, 0), 41, 10, false],
    [place(Bar, 0, 0, 90), 20, 25, true],
    [place(Bar, 0, 0, 90), 2, 10, false],
    [place(Bar, 0, 0, 0, 2), 50, 10, true],
  ])('%# (%d, %d) inside the drawn rectangle: %s', (instance, x, y, inside) => {
    // The point is turned back into the picture's own axes. For the upright bar, (20, 25) lies 15
    // below the centre (20, 10), which becomes 15 along the bar's length, within its half width of
    // 20.
    expect(containsPoint(instance, x, y)).toBe(inside);
  });
});
