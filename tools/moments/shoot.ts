// Screenshots of the moments a player should feel, on a phone, a tablet and a desktop window:
//   npx tsx tools/moments/shoot.ts OUT_FOLDER [--reduced-motion]
// Builds the game, plays one game by hand-stepped frames (a catch, a hit, then a game over with
// a new best) and saves `catch-DEVICE.png`, `hit-DEVICE.png` and `game-over-DEVICE.png`.
// `tools/moments/sheets.ts` puts two such folders side by side.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium } from '../../test_support/chromium';
import { buildAndServeGame } from '../../test_support/game_server';
import { stepFrames } from '../../test_support/hand_clock';
import {
  catchFood,
  deviceContext,
  devices,
  finishGame,
  openHeldPlay,
  takeHit,
} from '../../test_support/moments';

/** When each moment is taken, in frames of a 60th of a second after the frame it happened in. */
export const shotDelays = { catch: 9, hit: 3, gameOver: 27 } as const;

const [out, option] = process.argv.slice(2);
if (!out || (option !== undefined && option !== '--reduced-motion')) {
  console.error('usage: npx tsx tools/moments/shoot.ts OUT_FOLDER [--reduced-motion]');
  process.exit(1);
}
mkdirSync(out, { recursive: true });
const server = await buildAndServeGame();
const browser = await launchChromium();
try {
  for (const device of devices) {
    const context = await deviceContext(browser, device, option ? 'reduce' : 'no-preference');
    const page = await openHeldPlay(context, server.url);
    const shoot = async (moment: string) =>
      writeFileSync(join(out, `${moment}-${device.name}.png`), await page.screenshot());
    await catchFood(page);
    await stepFrames(page, shotDelays.catch);
    await shoot('catch');
    await stepFrames(page, 30);
    await takeHit(page);
    await stepFrames(page, shotDelays.hit);
    await shoot('hit');
    await finishGame(page);
    await shoot('game-over-start');
    await stepFrames(page, shotDelays.gameOver);
    await shoot('game-over');
    await context.close();
    console.log(`${device.name}: done`);
  }
} finally {
  await browser.close();
  await server.close();
}
