// The play scene on a slow phone, before and after a change, side by side:
//   npx tsx tools/bench/lowend_shots.ts BEFORE_DIST AFTER_DIST OUT.png
// Serves each production build, plays Level1 on a 390 × 844 phone at 3 device pixels each
// with Chromium's CPU throttled 4 and 6 times, lets the pixel ratio settle, and shoots the
// score and the lives at the screen's own pixels, and a stretch of falling food below them.
// The sheet has a row per throttling, before on the left and after on the right.

import sharp, { type OverlayOptions } from 'sharp';
import { firstFrameMs, launchChromium, phone, phoneContext } from '../../test_support/chromium';
import { serveFolder } from '../../test_support/game_server';
import { caption, sheet } from '../moments/caption';
import { fillTheWindow } from './lowend';

const [beforeDist, afterDist, out] = process.argv.slice(2);
if (!beforeDist || !afterDist || !out) {
  console.error('usage: npx tsx tools/bench/lowend_shots.ts BEFORE_DIST AFTER_DIST OUT.png');
  process.exit(1);
}

const rates = [4, 6] as const;
const settleMs = 6_000;
/** The top of the logical screen, in CSS pixels from its top edge: the score, the lives and food coming in. */
const shot = { width: phone.width, height: 130 };
const { labelHeight, gap, background } = sheet;

interface Shot {
  readonly png: Buffer;
  readonly ratio: number;
}

async function shoot(dist: string, rate: number): Promise<Shot> {
  const server = await serveFolder(dist);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`${server.url}?scene=Level1`);
    await firstFrameMs(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    await fillTheWindow(page);
    await page.waitForTimeout(settleMs);
    const fit = await page.evaluate(() => window.tumbleroot!.screen());
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const png = await page.screenshot({ clip: { x: 0, y: fit.top, ...shot }, scale: 'device' });
    const ratio = fit.pixelRatio;
    await context.close();
    return { png, ratio };
  } finally {
    await browser.close();
    await server.close();
  }
}

const tiles: OverlayOptions[] = [];
const width = shot.width * phone.deviceScaleFactor;
const height = shot.height * phone.deviceScaleFactor;
let top = 0;
for (const rate of rates) {
  for (const [column, [name, dist]] of [
    ['before', beforeDist],
    ['after', afterDist],
  ].entries()) {
    const taken = await shoot(dist!, rate);
    const left = column * (width + gap);
    tiles.push({
      input: caption(`${name}, ${rate}x CPU: moving layer at ratio ${taken.ratio}`, width),
      left,
      top,
    });
    tiles.push({ input: taken.png, left, top: top + labelHeight });
  }
  top += labelHeight + height + gap;
}
await sharp({ create: { width: 2 * width + gap, height: top, channels: 3, background } })
  .composite(tiles)
  .png()
  .toFile(out);
console.log(`wrote ${out}`);
