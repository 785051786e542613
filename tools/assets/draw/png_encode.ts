// PNG files from rendered pixels, through sharp: libimagequant builds the palettes and zlib-ng
// deflates at its highest level. The same pixels give the same bytes with the same sharp build,
// which is why its version is pinned.

import sharp from 'sharp';
import type { Pixels } from './png';

/** Up to 256 colours at libimagequant's best quality, dithered so soft gradients do not band. */
const PALETTE = {
  palette: true,
  quality: 100,
  dither: 1,
  effort: 10,
  compressionLevel: 9,
  adaptiveFiltering: false,
} as const;

const FULL_COLOUR = { compressionLevel: 9, adaptiveFiltering: true } as const;

/** Whether every solid pixel is still solid and every clear pixel still clear after encoding. */
async function keepsCoverage(png: Buffer, premultiplied: Uint8Array): Promise<boolean> {
  const alpha = await sharp(png).ensureAlpha().extractChannel(3).raw().toBuffer();
  return alpha.every((after, p) => {
    const before = premultiplied[p * 4 + 3];
    return (before !== 0 && before !== 255) || after === before;
  });
}

/**
 * Stored in a palette unless `fullColour` is asked for, or unless the palette would turn some
 * solid pixel see-through (libimagequant may share an entry between opaque pixels and nearly
 * opaque edges); opaque full-colour pictures drop their alpha channel.
 */
export async function encodePng(image: Pixels, fullColour = false): Promise<Buffer> {
  const { pixels, width, height } = image;
  const source = () => sharp(pixels, { raw: { width, height, channels: 4, premultiplied: true } });
  if (!fullColour) {
    const indexed = await source().png(PALETTE).toBuffer();
    if (await keepsCoverage(indexed, pixels)) return indexed;
  }
  const { isOpaque } = await source().stats();
  return (isOpaque ? source().removeAlpha() : source()).png(FULL_COLOUR).toBuffer();
}
