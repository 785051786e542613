// Side-by-side sheets of the moments, before and after a change:
//   npx tsx tools/moments/sheets.ts BEFORE_FOLDER AFTER_FOLDER OUT_FOLDER
// Takes two folders that tools/moments/shoot.ts filled and writes, for each moment, one sheet
// `moments-MOMENT.png`: the phone and the tablet side by side above the desktop window, each
// as a pair, before on the left and after on the right.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type OverlayOptions } from 'sharp';
import { devices } from '../../test_support/moments';
import { caption, sheet } from './caption';

const [beforeFolder, afterFolder, out] = process.argv.slice(2);
if (!beforeFolder || !afterFolder || !out) {
  console.error('usage: npx tsx tools/moments/sheets.ts BEFORE_FOLDER AFTER_FOLDER OUT_FOLDER');
  process.exit(1);
}

const moments = ['catch', 'hit', 'game-over'] as const;
/** Pixels of the sheet: upright windows this tall, the desktop window this wide. */
const uprightHeight = 720;
const landscapeWidth = 780;
const { gap, labelHeight, background } = sheet;

interface Tile {
  readonly input: Buffer;
  readonly width: number;
  readonly height: number;
  readonly caption: string;
}

async function tile(
  folder: string,
  moment: string,
  device: string,
  fit: 'height' | 'width',
  caption: string,
) {
  const size = fit === 'height' ? { height: uprightHeight } : { width: landscapeWidth };
  const { data, info } = await sharp(join(folder, `${moment}-${device}.png`))
    .resize({ ...size, kernel: 'lanczos3' })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { input: data, width: info.width, height: info.height, caption } satisfies Tile;
}

mkdirSync(out, { recursive: true });
for (const moment of moments) {
  const rows: Tile[][] = [[], []];
  for (const device of devices) {
    const upright = device.height > device.width;
    const row = rows[upright ? 0 : 1]!;
    for (const [folder, when] of [
      [beforeFolder, 'before'],
      [afterFolder, 'after'],
    ] as const)
      row.push(
        await tile(
          folder,
          moment,
          device.name,
          upright ? 'height' : 'width',
          `${device.name} ${device.width}×${device.height}, ${when}`,
        ),
      );
  }
  const rowWidth = (row: Tile[]) => row.reduce((sum, t) => sum + t.width + gap, gap);
  const rowHeight = (row: Tile[]) => Math.max(...row.map((t) => t.height)) + labelHeight + gap;
  const width = Math.max(...rows.map(rowWidth));
  const height = rows.reduce((sum, row) => sum + rowHeight(row), gap);
  const layers: OverlayOptions[] = [];
  let top = gap;
  for (const row of rows) {
    let left = gap;
    for (const t of row) {
      layers.push({ input: caption(t.caption, t.width), left, top });
      layers.push({ input: t.input, left, top: top + labelHeight });
      left += t.width + gap;
    }
    top += rowHeight(row);
  }
  const file = join(out, `moments-${moment}.png`);
  await sharp({ create: { width, height, channels: 3, background } })
    .composite(layers)
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toFile(file);
  console.log(file);
}
