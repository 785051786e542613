// How well a falling picture stands out from the play scene's backdrop, measured on the pixels
// of the shipped files, composited as the game draws them: the WCAG contrast ratio of its
// outline (the outermost band of solid pixels) and of its fill (the solid pixels inside that)
// against the backdrop just around it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { convertIndexedToRgb, decode } from 'fast-png';
import { findResource } from '../../../src/assets/catalogue';

const FILES = join(import.meta.dirname, '../../../src/assets/files');

/** An RGBA picture in a resource's file, with the catalogue's pixels per scene pixel. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  /** Straight (not premultiplied) RGBA, 0…255. */
  readonly rgba: Uint8Array;
  readonly resolution: number;
}

export function rasterOf(resourceName: string): Raster {
  const resource = findResource(resourceName);
  if (resource?.kind !== 'image') throw new Error(`No image resource named ${resourceName}`);
  const png = decode(readFileSync(join(FILES, resource.file)));
  const data = png.palette ? convertIndexedToRgb(png) : png.data;
  const channels = png.palette ? (png.palette[0]?.length ?? 3) : png.channels;
  const grey = channels <= 2;
  const hasAlpha = channels === 2 || channels === 4;
  const rgba = new Uint8Array(png.width * png.height * 4);
  for (let p = 0; p < png.width * png.height; p++) {
    const at = (c: number) => data[p * channels + c]!;
    rgba.set([at(0), grey ? at(0) : at(1), grey ? at(0) : at(2), hasAlpha ? at(channels - 1) : 255], p * 4);
  }
  return { width: png.width, height: png.height, rgba, resolution: resource.resolution };
}

/** sRGB channel values 0…255 to linear light. */
const LINEAR = Float64Array.from({ length: 256 }, (_, channel) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
});

const linear = (channel: number): number => LINEAR[Math.round(channel)]!;

/** WCAG relative luminance of an sRGB colour, channels 0…255. */
export function luminance(r: number, g: number, b: number): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio of two luminances, 1 … 21. */
export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The backdrop's colour at a scene point, as the play scene draws it at its own size from (x0, y0). */
function backdropAt(
  backdrop: Raster,
  x0: number,
  y0: number,
  x: number,
  y: number,
): [number, number, number] {
  const px = Math.min(backdrop.width - 1, Math.max(0, Math.floor((x - x0) * backdrop.resolution)));
  const py = Math.min(backdrop.height - 1, Math.max(0, Math.floor((y - y0) * backdrop.resolution)));
  const i = (py * backdrop.width + px) * 4;
  return [backdrop.rgba[i]!, backdrop.rgba[i + 1]!, backdrop.rgba[i + 2]!];
}

function median(values: number[]): number {
  values.sort((a, b) => a - b);
  return values[Math.floor(values.length / 2)] ?? 0;
}

const depthsOf = new WeakMap<Raster, Int32Array>();

/** How many file pixels each solid pixel lies inside the picture's edge (0 for clear pixels). */
function depths(picture: Raster): Int32Array {
  let depth = depthsOf.get(picture);
  if (!depth) {
    depth = peel(picture);
    depthsOf.set(picture, depth);
  }
  return depth;
}

function peel(picture: Raster): Int32Array {
  const { width, height, rgba } = picture;
  const depth = new Int32Array(width * height);
  const solid = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < width && y < height && rgba[(y * width + x) * 4 + 3]! >= 230;
  let frontier: number[] = [];
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      if (solid(x, y)) {
        const edge = !solid(x - 1, y) || !solid(x + 1, y) || !solid(x, y - 1) || !solid(x, y + 1);
        if (edge) {
          depth[y * width + x] = 1;
          frontier.push(y * width + x);
        }
      }
  // Peels the picture one ring of pixels at a time, from the edge inwards.
  for (let ring = 2; frontier.length > 0; ring++) {
    const next: number[] = [];
    for (const p of frontier) {
      const x = p % width;
      const y = (p - x) / width;
      for (const [nx, ny] of [
        [x - 1, y],
        [x + 1, y],
        [x, y - 1],
        [x, y + 1],
      ] as const) {
        const q = ny * width + nx;
        if (solid(nx, ny) && depth[q] === 0) {
          depth[q] = ring;
          next.push(q);
        }
      }
    }
    frontier = next;
  }
  return depth;
}

export interface Standout {
  /** The outline band against the backdrop around the picture. */
  readonly outline: number;
  /**
   * The band's two tones apart, for an edge of two (an ink line in a pale rim): the better
   * of its lightest and its darkest tenth against the backdrop, whichever the backdrop is.
   */
  readonly edge: number;
  /** The fill inside the outline against the same backdrop. */
  readonly fill: number;
}

/** Scene pixels of the outline band; the fill is what lies deeper than the band. */
const OUTLINE_BAND = 2;

/**
 * How a picture placed with its top-left corner at (x, y) stands out from the backdrop drawn
 * at its own size from (backdropX, backdropY): the median luminance of its outline band and
 * of its fill, each against the median luminance of the backdrop in a band just outside.
 */
export function standout(
  picture: Raster,
  backdrop: Raster,
  backdropX: number,
  backdropY: number,
  x: number,
  y: number,
): Standout {
  const depth = depths(picture);
  const band = OUTLINE_BAND * picture.resolution;
  const outline: number[] = [];
  const fill: number[] = [];
  const around: number[] = [];
  const { width, height, rgba, resolution } = picture;
  const margin = 3 * resolution;
  for (let py = -margin; py < height + margin; py++)
    for (let px = -margin; px < width + margin; px++) {
      const sceneX = x + px / resolution;
      const sceneY = y + py / resolution;
      const [br, bg, bb] = backdropAt(backdrop, backdropX, backdropY, sceneX, sceneY);
      const inside = px >= 0 && py >= 0 && px < width && py < height;
      const p = py * width + px;
      const alpha = inside ? rgba[p * 4 + 3]! / 255 : 0;
      if (alpha === 0) {
        if (nearSolid(rgba, width, height, px, py, margin)) around.push(luminance(br, bg, bb));
        continue;
      }
      if (depth[p] === 0) continue;
      const over = (c: number, under: number) => rgba[p * 4 + c]! * alpha + under * (1 - alpha);
      const seen = luminance(over(0, br), over(1, bg), over(2, bb));
      (depth[p]! <= band ? outline : fill).push(seen);
    }
  const backdropLuminance = median(around);
  const sorted = [...outline].sort((a, b) => a - b);
  const tenth = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  return {
    outline: contrastRatio(median(outline), backdropLuminance),
    edge: Math.max(
      contrastRatio(tenth(0.1), backdropLuminance),
      contrastRatio(tenth(0.9), backdropLuminance),
    ),
    fill: contrastRatio(median(fill), backdropLuminance),
  };
}

function nearSolid(
  rgba: Uint8Array,
  width: number,
  height: number,
  x: number,
  y: number,
  reach: number,
): boolean {
  for (let dy = -reach; dy <= reach; dy += reach)
    for (let dx = -reach; dx <= reach; dx += reach) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx >= 0 && ny >= 0 && nx < width && ny < height && rgba[(ny * width + nx) * 4 + 3]! >= 230)
        return true;
    }
  return false;
}
