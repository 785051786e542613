import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { convertIndexedToRgb, decode } from 'fast-png';
import { findResource } from '../../src/assets/catalogue';
import type { LogicalPoint, ScreenFit } from '../../src/platform/browser/drawing/fitting';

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

/** Where a point of the game's logical screen lies in the page, in CSS pixels. */
export function cssPoint(fit: ScreenFit, point: LogicalPoint): { x: number; y: number } {
  return { x: fit.left + point.x * fit.scale, y: fit.top + point.y * fit.scale };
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

/** Relative luminance, 0 for black to 1 for white, as contrast ratios are reckoned. */
export function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two luminances, 1 for none to 21 for black on white. */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * How a text's letters stand out from what lies right behind them, in a box of the picture:
 * the letters are the pixels of their fill colour, and what is behind them is read `gap`
 * pixels beyond each letter edge, past the edge's smoothing. Gives the contrast of the
 * letters' luminance against the middle luminance behind them, and the fill's pixel count.
 */
export function letterContrast(
  picture: Picture,
  box: Box,
  fill: Rgba,
  gap: number,
): { ratio: number; letterPixels: number } {
  const isLetter = (x: number, y: number) => colourDistance(picture.pixel(x, y), fill) <= 24;
  const letters: number[] = [];
  const behind: number[] = [];
  for (let y = Math.ceil(box.top); y < box.bottom; y++)
    for (let x = Math.ceil(box.left); x < box.right; x++) {
      if (!isLetter(x, y)) continue;
      letters.push(luminance(picture.pixel(x, y)));
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ] as const) {
        // Only at an edge: the next pixel out is no longer the fill.
        if (isLetter(x + dx, y + dy)) continue;
        const [bx, by] = [x + dx * gap, y + dy * gap];
        if (!isLetter(bx, by)) behind.push(luminance(picture.pixel(bx, by)));
      }
    }
  return { ratio: contrast(median(letters), median(behind)), letterPixels: letters.length };
}

/** The contrast of the dark end against the light end of a box's luminances (2nd and 98th percentiles). */
export function spreadContrast(picture: Picture, box: Box): number {
  const values: number[] = [];
  for (let y = Math.ceil(box.top); y < box.bottom; y++)
    for (let x = Math.ceil(box.left); x < box.right; x++) values.push(luminance(picture.pixel(x, y)));
  values.sort((a, b) => a - b);
  const at = (share: number) => values[Math.floor(share * (values.length - 1))] ?? 0;
  return contrast(at(0.02), at(0.98));
}

/**
 * How sharply the strong edges in a box of a picture turn, 0…1: along each row, where the
 * luminance within seven pixels rises by most of black to white, the share of that rise taken
 * by the one-pixel step in the middle; the mean of the steepest tenth. 1 is an edge within
 * one pixel; a picture enlarged twice with smoothing gives about half.
 */
export function edgeSharpness(
  picture: Picture,
  left: number,
  top: number,
  width: number,
  height: number,
): number {
  const luma = ({ r, g, b }: Rgba) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const shares: number[] = [];
  for (let y = Math.floor(top); y < top + height; y++)
    for (let x = Math.floor(left) + 3; x < left + width - 3; x++) {
      const run = [-3, -2, -1, 0, 1, 2, 3].map((dx) => luma(picture.pixel(x + dx, y)));
      const rise = Math.max(...run) - Math.min(...run);
      if (rise >= 150) shares.push(Math.abs(run[4]! - run[3]!) / rise);
    }
  shares.sort((a, b) => b - a);
  const steepest = shares.slice(0, Math.max(1, Math.floor(shares.length / 10)));
  return steepest.reduce((sum, share) => sum + share, 0) / steepest.length;
}

/** What changed between two pictures of the same window, in logical screen pixels. */
export interface Change {
  /** The area of the pixels that changed. */
  readonly area: number;
  /** The changed area's share of the box looked at. */
  readonly share: number;
  /** How far from `from` the farthest changed pixel lies. */
  readonly reach: number;
}

/**
 * The pixels of a logical box (the whole logical screen by default) that differ by more than
 * `threshold` in some colour channel between two screenshots taken at this fit and ratio.
 */
export function pixelChange(
  before: Picture,
  after: Picture,
  fit: ScreenFit,
  pixelRatio: number,
  options: { box?: Box; from?: { x: number; y: number }; threshold?: number } = {},
): Change {
  const box = options.box ?? { left: 0, top: 0, right: 640, bottom: 960 };
  const from = options.from ?? { x: 0, y: 0 };
  const threshold = options.threshold ?? 40;
  const perPixel = fit.scale * pixelRatio;
  const [left, top] = screenshotPoint(fit, box.left, box.top, pixelRatio);
  const [right, bottom] = screenshotPoint(fit, box.right, box.bottom, pixelRatio);
  let changed = 0;
  let reach = 0;
  let all = 0;
  for (let y = Math.max(0, Math.ceil(top)); y < Math.min(before.height, bottom); y++)
    for (let x = Math.max(0, Math.ceil(left)); x < Math.min(before.width, right); x++) {
      all++;
      if (colourDistance(before.pixel(x, y), after.pixel(x, y)) <= threshold) continue;
      changed++;
      const logicalX = (x / pixelRatio - fit.left) / fit.scale;
      const logicalY = (y / pixelRatio - fit.top) / fit.scale;
      reach = Math.max(reach, Math.hypot(logicalX - from.x, logicalY - from.y));
    }
  return { area: changed / perPixel ** 2, share: all === 0 ? 0 : changed / all, reach };
}

/**
 * The dark pixels inside a text's outline: specks of what is behind it, or of its shadow,
 * showing through holes within its letters and outline. They are the dark pixels of the box
 * that no path joins to the box's edge without crossing the outline's colour. The box should
 * reach past the text all round, so its edge lies on what is behind the text.
 */
export function enclosedDarkPixels(picture: Picture, box: Box, outline: Rgba, darkerThan: number): number {
  const left = Math.max(0, Math.floor(box.left));
  const top = Math.max(0, Math.floor(box.top));
  const width = Math.min(picture.width, Math.ceil(box.right)) - left;
  const height = Math.min(picture.height, Math.ceil(box.bottom)) - top;
  const wall = new Uint8Array(width * height);
  const dark = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const pixel = picture.pixel(left + x, top + y);
      wall[y * width + x] = colourDistance(pixel, outline) <= 48 ? 1 : 0;
      dark[y * width + x] = luminance(pixel) < darkerThan ? 1 : 0;
    }
  // Flood from the whole edge; what stays unreached is shut in by the outline.
  const reached = new Uint8Array(width * height);
  const queue: number[] = [];
  const reach = (x: number, y: number) => {
    const at = y * width + x;
    if (!wall[at] && !reached[at]) {
      reached[at] = 1;
      queue.push(at);
    }
  };
  for (let x = 0; x < width; x++) {
    reach(x, 0);
    reach(x, height - 1);
  }
  for (let y = 0; y < height; y++) {
    reach(0, y);
    reach(width - 1, y);
  }
  while (queue.length > 0) {
    const at = queue.pop()!;
    const x = at % width;
    const y = (at - x) / width;
    if (x > 0) reach(x - 1, y);
    if (x < width - 1) reach(x + 1, y);
    if (y > 0) reach(x, y - 1);
    if (y < height - 1) reach(x, y + 1);
  }
  let enclosed = 0;
  for (let at = 0; at < dark.length; at++) if (dark[at] && !wall[at] && !reached[at]) enclosed++;
  return enclosed;
}
