import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { convertIndexedToRgb, decode } from 'fast-png';
import { findResource } from '../../src/assets/catalogue';
import type { ScreenFit } from '../../src/platform/browser/fitting';
import { cssPoint } from './finger';

const root = fileURLToPath(new URL('../../', import.meta.url));

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** A decoded picture, read pixel by pixel, or by units of several pixels each. */
export class Picture {
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly data: ArrayLike<number>,
    private readonly channels: number,
    private readonly pixelsPerUnit = 1,
  ) {}

  static fromPng(bytes: Uint8Array, pixelsPerUnit = 1): Picture {
    const png = decode(bytes);
    const { width, height } = png;
    if (png.palette)
      return new Picture(width, height, convertIndexedToRgb(png), png.palette[0]?.length ?? 3, pixelsPerUnit);
    if (png.depth !== 8) throw new Error(`Only 8-bit pictures are read, not ${png.depth}-bit`);
    return new Picture(width, height, png.data, png.channels, pixelsPerUnit);
  }

  /** The pixel at the top left of the unit at (x, y). */
  pixel(x: number, y: number): Rgba {
    const column = Math.floor(x * this.pixelsPerUnit);
    const row = Math.floor(y * this.pixelsPerUnit);
    const index = (row * this.width + column) * this.channels;
    const at = (offset: number) => this.data[index + offset] ?? 0;
    if (this.channels <= 2) return { r: at(0), g: at(0), b: at(0), a: this.channels === 2 ? at(1) : 255 };
    return { r: at(0), g: at(1), b: at(2), a: this.channels === 4 ? at(3) : 255 };
  }
}

/** A picture resource of the game, as its file holds it, read in scene pixels. */
export function resourcePicture(resourceName: string): Picture {
  const resource = findResource(resourceName);
  if (resource?.kind !== 'image') throw new Error(`No image resource named ${resourceName}`);
  return Picture.fromPng(readFileSync(join(root, 'src/assets/files', resource.file)), resource.resolution);
}

/** Where a logical screen point lands in a screenshot taken at this device pixel ratio. */
export function screenshotPoint(fit: ScreenFit, x: number, y: number, pixelRatio: number): [number, number] {
  const css = cssPoint(fit, { x, y });
  return [css.x * pixelRatio, css.y * pixelRatio];
}

/** The largest difference of one colour channel, alpha left out. */
export function colourDistance(a: Rgba, b: Rgba): number {
  return Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b));
}
