import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { seeded } from '../random';
import { encodePng } from './png_encode';

/** Decodes a PNG with an independent decoder (resvg's) back into premultiplied RGBA. */
function decode(png: Buffer, width: number, height: number): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return new Uint8Array(new Resvg(svg).render().pixels);
}

function premultiplied(
  width: number,
  height: number,
  colour: (x: number, y: number) => [number, number, number, number],
): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = colour(x, y);
      out.set(
        [Math.round((r * a) / 255), Math.round((g * a) / 255), Math.round((b * a) / 255), a],
        (y * width + x) * 4,
      );
    }
  }
  return out;
}

const random = seeded(9);
const noisy = premultiplied(23, 17, () => [
  Math.floor(random() * 256),
  Math.floor(random() * 256),
  Math.floor(random() * 256),
  255,
]);

const SPECKLES: readonly [number, number, number, number][] = [
  [0, 0, 0, 0],
  [250, 120, 30, 255],
  [40, 200, 90, 255],
  [255, 255, 255, 128],
  [20, 10, 60, 200],
];

const RGB = 2;
const INDEXED = 3;
const RGBA = 6;

const cases: readonly (readonly [string, Uint8Array, number, number, number, number])[] = [
  // name, pixels, width, height, PNG colour type expected, largest difference allowed per channel
  ['an opaque gradient', premultiplied(40, 30, (x, y) => [x * 6, y * 8, 255 - x * 3, 255]), 40, 30, RGB, 0],
  ['opaque noise (more colours than a palette holds)', noisy, 23, 17, RGB, 0],
  [
    'a few colours, some translucent, with clear pixels',
    premultiplied(64, 64, (x) => SPECKLES[Math.floor(random() * (x < 20 ? 2 : 5))]!),
    64,
    64,
    INDEXED,
    0,
  ],
  [
    'translucent noise',
    premultiplied(16, 16, () => [
      Math.floor(random() * 256),
      90,
      Math.floor(random() * 256),
      1 + Math.floor(random() * 254),
    ]),
    16,
    16,
    RGBA,
    1,
  ],
];

describe('encodePng', () => {
  it.each(cases)('round-trips %s', (_, pixels, width, height, colourType, tolerance) => {
    const png = encodePng(width, height, pixels);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png[25]).toBe(colourType);
    const back = decode(png, width, height);
    let worst = 0;
    for (let i = 0; i < pixels.length; i++) worst = Math.max(worst, Math.abs(back[i]! - pixels[i]!));
    expect(worst).toBeLessThanOrEqual(tolerance);
  });

  it('keeps every colour when asked to be exact', () => {
    const pixels = premultiplied(30, 30, (x, y) => [
      200,
      80,
      40,
      Math.max(0, 255 - Math.hypot(x - 15, y - 15) * 17) | 0,
    ]);
    const back = decode(encodePng(30, 30, pixels, true), 30, 30);
    let worst = 0;
    for (let i = 0; i < pixels.length; i++) worst = Math.max(worst, Math.abs(back[i]! - pixels[i]!));
    // Only the premultiplied rounding of translucent pixels remains.
    expect(worst).toBeLessThanOrEqual(1);
  });

  it('stores a many-coloured smooth picture in a palette without turning solid pixels see-through', () => {
    // A shaded, outlined disc on a clear ground, drawn like the game's sprites.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><defs><radialGradient id="g" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffd98a"/><stop offset="0.5" stop-color="#f79a36"/><stop offset="1" stop-color="#b4461a"/></radialGradient></defs><circle cx="40" cy="40" r="34" fill="url(#g)" stroke="#2b140b" stroke-width="4"/></svg>`;
    const disc = new Uint8Array(new Resvg(svg).render().pixels);
    const png = encodePng(80, 80, disc);
    expect(png[25]).toBe(INDEXED);
    const back = decode(png, 80, 80);
    for (let i = 3; i < disc.length; i += 4) {
      if (disc[i] === 255) expect(back[i]).toBe(255);
      if (disc[i] === 0) expect(back[i]).toBe(0);
    }
  });
});
