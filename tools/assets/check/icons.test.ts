/*
 * Splits the app icons by the size their names end in and checks each group on the shipped files:
 * small ones by how much of the picture is not red field, large ones likewise, and those up to 96
 * by the PNG header itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findResource } from '../../../src/assets/catalogue';
import { appIcons } from '../../../src/frame/settings';
import { rasterOf } from './contrast';

const FILES = join(import.meta.dirname, '../../../src/assets/files');

const icons = Object.values(appIcons)
  .flat()
  .map((key) => ({ name: `${key}.png`, size: Number(key.slice(key.lastIndexOf('-') + 1)) }));

/** The share of an icon that is not its berry-red field: the creature, or the part of it shown. */
function creatureShare(name: string): number {
  const { width, height, rgba } = rasterOf(name);
  let field = 0;
  for (let p = 0; p < width * height; p++) {
    const [r, g, b] = [rgba[p * 4]!, rgba[p * 4 + 1]!, rgba[p * 4 + 2]!];
    // Alpha is ignored, so a clear black pixel counts as creature. For example, (232, 50, 63) is
    // field, as 63 > 50 and 232 > 75, while (255, 194, 61) is not.
    if (b > g && r > 1.5 * g) field++;
  }
  return 1 - field / (width * height);
}

describe('app icons', () => {
  it.each(icons.filter(({ size }) => size <= 60))(
    '$name shows the face alone, filling most of the icon',
    ({ name }) => {
      expect(creatureShare(name)).toBeGreaterThan(0.5);
    },
  );

  it.each(icons.filter(({ size }) => size > 60))(
    '$name shows the whole creature on its field',
    ({ name }) => {
      expect(creatureShare(name)).toBeLessThan(0.45);
    },
  );

  it.each(icons.filter(({ size }) => size <= 96))(
    '$name keeps every colour, with no palette to dither into speckle',
    ({ name }) => {
      // Read raw because rasterOf expands a palette to RGBA, which would hide it.
      const png = readFileSync(join(FILES, findResource(name)!.file));
      // The IHDR chunk's colour type: 3 is a palette.
      expect(png[25]).not.toBe(3);
    },
  );
});
