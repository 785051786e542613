/*
 * Checks PNG encoding by a round trip: pixels go through encodePng, come back through resvg, and
 * are compared byte by byte as premultiplied RGBA. The inputs are a rendered disc and pictures
 * computed by premultiplied, listed in a table with the colour type and tolerance expected for
 * each. Besides the error limits, fully solid and fully clear pixels must keep their exact alpha.
 * A last test encodes one picture twice and compares the files.
 */
import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { seeded } from '../random';
import { type Pixels, renderPng } from './png';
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
): Pixels {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Floors first, so alpha is a whole number before it scales the colour: the glow at (20, 15)
      // has alpha 255 - 5 * 17 = 170, and its red of 200 is stored as 133.
      const [r, g, b, a] = colour(x, y).map(Math.floor) as [number, number, number, number];
      pixels.set(
        [Math.round((r * a) / 255), Math.round((g * a) / 255), Math.round((b * a) / 255), a],
        (y * width + x) * 4,
      );
    }
  }
  return { pixels, width, height };
}

/** A shaded, outlined disc on a clear ground, drawn like the game's sprites. */
const disc = renderPng(
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><defs><radialGradient id="g" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ffd98a"/><stop offset="0.5" stop-color="#f79a36"/><stop offset="1" stop-color="#b4461a"/></radialGradient></defs><circle cx="40" cy="40" r="34" fill="url(#g)" stroke="#2b140b" stroke-width="4"/></svg>`,
);

/**
 * The fixed seed repeats the same noise on each run, as long as the draws keep their order: three
 * per pixel on the left half, four on the right.
 */
const random = seeded(3);
/** Opaque noise beside nearly opaque noise: a palette has to share entries between the two. */
const nearlyOpaque = premultiplied(32, 32, (x) => [
  random() * 256,
  random() * 256,
  random() * 256,
  x < 16 ? 255 : 240 + random() * 15,
]);

const RGB = 2;
const INDEXED = 3;
const RGBA = 6;

/**
 * The first and last cases both leave full colour unasked; the last must still come out as RGBA,
 * which exercises the fallback in encodePng.
 */
const cases: readonly (readonly [string, Pixels, boolean, number, number])[] = [
  // name, pixels, full colour asked, PNG colour type expected, largest difference allowed per channel
  ['a shaded sprite, in a palette', disc, false, INDEXED, 8],
  [
    'an opaque gradient asked in full colour, without its alpha channel',
    premultiplied(40, 30, (x, y) => [x * 6, y * 8, 255 - x * 3, 255]),
    true,
    RGB,
    0,
  ],
  [
    'a translucent glow asked in full colour',
    premultiplied(30, 30, (x, y) => [200, 80, 40, Math.max(0, 255 - Math.hypot(x - 15, y - 15) * 17)]),
    true,
    RGBA,
    1,
  ],
  [
    'a picture whose palette would turn solid pixels see-through, in full colour',
    nearlyOpaque,
    false,
    RGBA,
    1,
  ],
];

describe('encodePng', () => {
  it.each(cases)('round-trips %s', async (_, image, fullColour, colourType, tolerance) => {
    const png = await encodePng(image, fullColour);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The colour type is byte 25, after 8 bytes of signature, 4 of chunk length, 4 of chunk name,
    // 8 of width and height and 1 of bit depth.
    expect(png[25]).toBe(colourType);
    const { pixels } = image;
    const back = decode(png, image.width, image.height);
    let worst = 0;
    let squared = 0;
    for (let i = 0; i < pixels.length; i++) {
      const difference = back[i]! - pixels[i]!;
      worst = Math.max(worst, Math.abs(difference));
      squared += difference * difference;
    }
    expect(worst).toBeLessThanOrEqual(tolerance);
    // Smooth shading stays smooth: no banding in a palette, and only rounding in full colour.
    expect(Math.sqrt(squared / pixels.length)).toBeLessThan(1.5);
    // Stricter than the tolerance, which would let 255 come back as 254. Alpha values in between
    // are held only to the limits above.
    for (let i = 3; i < pixels.length; i += 4) {
      if (pixels[i] === 255) expect(back[i]).toBe(255);
      if (pixels[i] === 0) expect(back[i]).toBe(0);
    }
  });

  it('gives the same bytes every time', async () => {
    const [first, second] = await Promise.all([encodePng(disc), encodePng(disc)]);
    expect(first.equals(second)).toBe(true);
  });
});
