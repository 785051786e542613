// How far apart two pictures' colours are at a glance: the mean CIELAB colour of each one's
// solid pixels, and the CIE76 colour difference ΔE of the two (about 2.3 is the smallest
// difference an eye can tell side by side; beyond 25 two colours read as different ones).

import type { Raster } from './contrast';

export type Lab = readonly [lightness: number, a: number, b: number];

const linear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** An sRGB colour, channels 0…255, in CIELAB under daylight (D65). */
export function labOf(r: number, g: number, b: number): Lab {
  const [lr, lg, lb] = [linear(r), linear(g), linear(b)];
  const x = (0.4124 * lr + 0.3576 * lg + 0.1805 * lb) / 0.95047;
  const y = 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  const z = (0.0193 * lr + 0.1192 * lg + 0.9505 * lb) / 1.08883;
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

/** The mean CIELAB colour of a picture's solid pixels: what it looks like at a glance. */
export function meanLab(picture: Raster): Lab {
  const sum = [0, 0, 0];
  let count = 0;
  const { rgba } = picture;
  for (let p = 0; p < picture.width * picture.height; p++) {
    if (rgba[p * 4 + 3]! < 230) continue;
    const lab = labOf(rgba[p * 4]!, rgba[p * 4 + 1]!, rgba[p * 4 + 2]!);
    for (let i = 0; i < 3; i++) sum[i]! += lab[i]!;
    count++;
  }
  return [sum[0]! / count, sum[1]! / count, sum[2]! / count];
}

/** The CIE76 colour difference of two CIELAB colours. */
export function deltaE(a: Lab, b: Lab): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}
