/*
 * Checks that instances keep the right numbers while their object's slot grows, sweeps out deleted
 * ones and moves the rest by their forces. It also checks that the bounding circle used by
 * `mayOverlap` follows later changes of scale, angle, position and image. Several tests read the
 * circle once before the change, so that a value worked out earlier and kept would show up as
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { fixtureMeasure } from '../../test_support/fixture_scenes';
import { mayOverlap } from './collision';
import { Instance, ObjectSlot } from './instance';
import { sprite, still } from './objects';

// 10 × 10 images, except "wide.png" at 40 × 20 (see the fixture measure).
const Square = sprite('Square', { animations: [still('Still', 'square.png')] });
// Only a 10 × 10 corner of its 40 × 20 picture collides: x 30…40, y 10…20.
const Corner = sprite('Corner', {
  animations: [still('Still', 'wide.png')],
  collisionPolygon: [
    { x: 30, y: 10 },
    { x: 40, y: 10 },
    { x: 40, y: 20 },
    { x: 30, y: 20 },
  ],
});
const Shifter = sprite('Shifter', {
  animations: [still('Small', 'square.png'), still('Wide', 'wide.png')],
});

function numbersOf(instance: Instance) {
  const { x, y, angle, scale, opacity, forceX, forceY } = instance;
  return { x, y, angle, scale, opacity, forceX, forceY };
}

describe("an object's instances and their numbers", () => {
  /** Twenty squares, the nth at (n, 2n), turned n°, scale n/10, opacity 5n, pushed (n, 3n). */
  function twenty() {
    const slot = new ObjectSlot(Square, 0, fixtureMeasure);
    const squares = Array.from({ length: 20 }, (_, n) => {
      // The numbers depend on n, so one read from a neighbour's row shows up. The second argument
      // is the sequence that the sweep test reads back.
      const square = new Instance(slot, n, n, 2 * n, 0);
      square.angle = n;
      square.scale = n / 10;
      square.opacity = 5 * n;
      square.forceX = n;
      square.forceY = 3 * n;
      return square;
    });
    return { slot, squares };
  }

  const expected = (n: number) => ({
    x: n,
    y: 2 * n,
    angle: n,
    scale: n / 10,
    opacity: 5 * n,
    forceX: n,
    forceY: 3 * n,
  });

  it('keep their own numbers as the object grows past its first rows', () => {
    const { squares } = twenty();
    squares.forEach((square, n) => {
      expect(numbersOf(square)).toEqual(expected(n));
    });
  });

  it('keep them when the deleted are swept out, and the deleted keep theirs', () => {
    const { slot, squares } = twenty();
    for (const n of [0, 3, 4, 11, 19]) {
      // Deleting takes two steps: the instance is marked dead, then its slot is told that there is
      // something to sweep.
      squares[n]!.alive = false;
      slot.markDeleted();
    }
    expect(slot.live().map((square) => square.sequence)).toEqual([
      1, 2, 5, 6, 7, 8, 9, 10, 12, 13, 14, 15, 16, 17, 18,
    ]);
    // All twenty are compared, including the five deleted, whose numbers must outlast the sweep.
    squares.forEach((square, n) => {
      expect(numbersOf(square)).toEqual(expected(n));
    });
  });

  it('start a new one afresh in a row a deleted one left', () => {
    const { slot, squares } = twenty();
    squares[19]!.alive = false;
    slot.markDeleted();
    // Called for its effect, with the result dropped: the deleted square is swept out before the
    // new one is made.
    slot.live();
    const fresh = new Instance(slot, 20, 7, 8, 0);
    // The deleted square had angle 19, scale 1.9 and opacity 95, so a number left over from it
    // would differ from these starting values.
    expect(numbersOf(fresh)).toEqual({ x: 7, y: 8, angle: 0, scale: 1, opacity: 100, forceX: 0, forceY: 0 });
    expect(fresh.frameElapsed).toBe(0);
    expect(fresh.hitReach()).toBeCloseTo(Math.SQRT2 * 5, 12);
  });

  it('move by their forces over the frame time, which are then spent', () => {
    const { slot, squares } = twenty();
    // Half a second of force is added to the position: square 4 at (4, 8), pushed (4, 12), ends at
    // (6, 14).
    slot.applyForces(0.5);
    squares.forEach((square, n) => {
      expect([square.x, square.y, square.forceX, square.forceY]).toEqual([1.5 * n, 3.5 * n, 0, 0]);
    });
  });
});

describe("a hit box's reach", () => {
  // A 10 × 10 square at (0, 0) and another at (13, 0): their centres are 13 apart, and each
  // reaches √50 ≈ 7.07 at scale 1, so the circles meet; at scale 0.5 they reach 3.54 and do not.
  it.each([
    ['both at scale 1', 1, true],
    ['one shrunk to 0.5 after a first test', 0.5, false],
  ])('follows a change of scale: %s', (_case, scale, meet) => {
    const slot = new ObjectSlot(Square, 0, fixtureMeasure);
    const one = new Instance(slot, 0, 0, 0, 0);
    const other = new Instance(slot, 1, 13, 0, 0);
    expect(mayOverlap(one, other)).toBe(true);
    one.scale = scale;
    other.scale = scale;
    // The reaches add up to about 14.1 at scale 1, more than the distance of 13, but only to about
    // 7.1 at scale 0.5.
    expect(mayOverlap(one, other)).toBe(meet);
  });

  it('follows a change of image: a wide one reaches √500 ≈ 22.4 from its centre', () => {
    const shifter = new Instance(new ObjectSlot(Shifter, 0, fixtureMeasure), 0, 0, 0, 0);
    expect(shifter.hitReach()).toBeCloseTo(Math.sqrt(50), 12);
    shifter.selectAnimation(1);
    expect(shifter.hitReach()).toBeCloseTo(Math.sqrt(500), 12);
    // The position stays at x 0, so the centre moves from 5 to 20 with the wider picture.
    expect(shifter.centerX()).toBe(20);
  });
});

describe('the circle round a polygon hit box', () => {
  // The corner's middle is (35, 15), 15 right of and 5 below the picture's centre (20, 10);
  // its corners are √50 from it. Turned, the offset turns about the picture's centre.
  it.each([
    ['as placed', 0, 1, 35, 15, Math.sqrt(50)],
    ['turned a quarter', 90, 1, 15, 25, Math.sqrt(50)],
    ['turned half round', 180, 1, 5, 5, Math.sqrt(50)],
    ['twice the size', 0, 2, 50, 20, 2 * Math.sqrt(50)],
  ])('is centred on the polygon %s', (_case, angle, scale, x, y, reach) => {
    const corner = new Instance(new ObjectSlot(Corner, 0, fixtureMeasure), 0, 0, 0, 0);
    // Reads the reach at angle 0 and scale 1 first, so the changes below must replace it.
    corner.hitReach();
    corner.angle = angle;
    corner.scale = scale;
    // A quarter turn takes the offset (15, 5) to (-5, 15), which puts the centre at (15, 25). Nine
    // decimals absorb the rounding of sine and cosine.
    expect([corner.hitCenterX(), corner.hitCenterY(), corner.hitReach()].map((n) => n.toFixed(9))).toEqual(
      [x, y, reach].map((n) => n.toFixed(9)),
    );
  });

  it('moves with the instance', () => {
    const corner = new Instance(new ObjectSlot(Corner, 0, fixtureMeasure), 0, 0, 0, 0);
    corner.hitReach();
    corner.x = 100;
    corner.y = -50;
    // The picture's centre is now at (120, -40), and the unturned offset (15, 5) is added to it.
    expect([corner.hitCenterX(), corner.hitCenterY()]).toEqual([135, -35]);
  });
});
