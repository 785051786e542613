/*
 * Weighs the colours of a smashed stone's pieces against the backdrop picture they fly over. A
 * grid of scene points around the height where stones strike is mapped to backdrop pixels, and the
 * rim and each body colour must reach 3:1 at every one of them. Ink and glow are not weighed.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, luminance, rasterOf } from '../../../../tools/assets/check/contrast';
import { level1Layout, Monster } from '../../../scenes/level1/objects';
import { stonePiece } from './looks';

const rgb = (colour: number) => [(colour >> 16) & 255, (colour >> 8) & 255, colour & 255] as const;

describe("a smashed stone's pieces on the play backdrop", () => {
  const backdrop = rasterOf('sam\\arka.png');
  const placed = level1Layout.find((placement) => placement.object.name === 'back')!;
  /** The backdrop's luminance at a scene point, as the scene draws it stretched from its placing. */
  const backdropAt = (x: number, y: number) => {
    // Undoes the stretch: a point halfway across the placed width reads the pixel halfway across
    // the picture.
    const px = Math.floor(((x - placed.x) / placed.width!) * backdrop.width);
    const py = Math.floor(((y - placed.y) / placed.height!) * backdrop.height);
    const i = (py * backdrop.width + px) * 4;
    return luminance(backdrop.rgba[i]!, backdrop.rgba[i + 1]!, backdrop.rgba[i + 2]!);
  };
  // Stones strike where the creature's body begins, on the soil, and their pieces fly from there.
  const creatureTop = level1Layout.find((placement) => placement.object === Monster)!.y;
  const strikeLine = creatureTop + Math.min(...Monster.collisionPolygon!.map((corner) => corner.y));
  // Nine rows, from 40 above the strike line to 72 below it, by 32 columns from x 10 to 630: 288
  // points.
  const soil = Array.from({ length: 9 }, (_, row) => strikeLine - 40 + row * 14).flatMap((y) =>
    Array.from({ length: 32 }, (_, column) => [10 + column * 20, y] as const),
  );

  it.each<[string, number]>([
    ['rim', stonePiece.rim],
    ...stonePiece.bodies.map((body, i): [string, number] => [`body ${i + 1}`, body]),
  ])('stand out from the soil, their %s 3:1 or more, wherever they fly from a strike', (_, colour) => {
    const shade = luminance(...rgb(colour));
    const weakest = Math.min(...soil.map(([x, y]) => contrastRatio(shade, backdropAt(x, y))));
    expect(weakest).toBeGreaterThanOrEqual(3);
  });
});
