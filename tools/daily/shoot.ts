// Screenshots of the daily game on a phone and a desktop window:
//   npx tsx tools/daily/shoot.ts OUT_FOLDER
// Builds the game, and on each device plays the day's game twice from the menu (the second
// with the first as its ghost), and saves `daily-menu-DEVICE.png`, `daily-ghost-DEVICE.png`,
// `daily-game-over-DEVICE.png` (with "N to beat"), `daily-records-DEVICE.png` and
// `daily-share-card-DEVICE.png` (the card itself).

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { storageKey } from '../../src/platform/browser/storage/storage';
import { launchChromium } from '../../test_support/chromium';
import { buildAndServeGame } from '../../test_support/game_server';
import { devices } from '../../test_support/moments';

declare global {
  interface Window {
    /** The card the share sheet stand-in was handed, as a data address. */
    cardShot?: string;
  }
}

const [out] = process.argv.slice(2);
if (!out) {
  console.error('usage: npx tsx tools/daily/shoot.ts OUT_FOLDER');
  process.exit(1);
}

const probe = (page: Page) => page.evaluate(() => window.tumbleroot!.probe());
const waitFor = (page: Page, test: () => boolean) =>
  page.waitForFunction(test, undefined, { timeout: 60_000 });

/** Steers by the arrow keys under the lowest stone above the creature until the game is over, or only away while `running` says. */
async function playInto(page: Page, seconds: number, away = false): Promise<void> {
  let held: string | null = null;
  const start = (await probe(page)).time;
  for (;;) {
    const snapshot = await probe(page);
    if (snapshot.instances.GameOver?.[0]?.visible || snapshot.time - start > seconds) break;
    const monster = snapshot.instances.Monster![0]!;
    const stone = ['Obstacle1', 'Obstacle2', 'Obstacle3', 'Obstacle4']
      .flatMap((name) => snapshot.instances[name] ?? [])
      .filter((item) => item.y < monster.y + 200)
      .sort((a, b) => b.y - a.y)[0];
    const gap = stone ? stone.x + stone.width / stone.scale / 2 - (monster.x + 69) : 0;
    const wanted = away ? 'ArrowLeft' : gap < -20 ? 'ArrowLeft' : gap > 20 ? 'ArrowRight' : null;
    if (wanted !== held) {
      if (held) await page.keyboard.up(held);
      if (wanted) await page.keyboard.down(wanted);
      held = wanted;
    }
    await page.waitForTimeout(30);
  }
  if (held) await page.keyboard.up(held);
}

/** A tap or a click where a scene's button is drawn: its named button in the page lies over the picture. */
async function press(page: Page, name: RegExp, touch: boolean): Promise<void> {
  const box = (await page.getByRole('button', { name }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

mkdirSync(out, { recursive: true });
const server = await buildAndServeGame();
const browser = await launchChromium();
try {
  for (const device of devices.filter((candidate) => candidate.name !== 'tablet')) {
    const context = await browser.newContext({
      viewport: { width: device.width, height: device.height },
      deviceScaleFactor: device.deviceScaleFactor,
      hasTouch: device.touch,
      isMobile: device.touch,
      serviceWorkers: 'block',
    });
    await context.addInitScript(
      ([bestKey]) => {
        window.localStorage.setItem(bestKey!, '30');
        window.localStorage.setItem('tumbleroot.steering-hint-seen', 'true');
        navigator.canShare = (data) => (data?.files?.length ?? 0) > 0;
        navigator.share = async (data) => {
          const file = data!.files![0]!;
          window.cardShot = await new Promise<string>((resolve) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.readAsDataURL(file);
          });
        };
      },
      [storageKey('highscore', 'save')],
    );
    const page = await context.newPage();
    const shoot = async (name: string) =>
      writeFileSync(join(out, `daily-${name}-${device.name}.png`), await page.screenshot());
    await page.goto(`${server.url}?scene=MainMenu&resolution=device`);
    await waitFor(
      page,
      () =>
        window.tumbleroot?.probe().scene === 'MainMenu' &&
        (window.tumbleroot.probe().timers.delay ?? 0) > 2.7,
    );
    await shoot('menu');
    await page.locator('#daily').click();
    await waitFor(page, () => window.tumbleroot!.probe().scene === 'Level1');
    await playInto(page, 120);
    await waitFor(page, () => document.querySelector('#to-beat:not([hidden])') !== null);
    await page.waitForTimeout(1500);
    await shoot('game-over');
    await page.locator('#share').click();
    await waitFor(page, () => window.cardShot !== undefined);
    const card = await page.evaluate(() => window.cardShot!);
    writeFileSync(
      join(out, `daily-share-card-${device.name}.png`),
      Buffer.from(card.split(',')[1]!, 'base64'),
    );
    // The day's game again: the first one beside it as the ghost.
    await press(page, /try again/i, device.touch);
    await waitFor(page, () => window.tumbleroot!.probe().ghost !== null);
    await playInto(page, 2.5, true);
    await shoot('ghost');
    await playInto(page, 120);
    await page.waitForTimeout(1500);
    await press(page, /main menu/i, device.touch);
    await waitFor(page, () => window.tumbleroot!.probe().scene === 'MainMenu');
    await page.locator('#records').click();
    await page.waitForTimeout(300);
    await shoot('records');
    await context.close();
    console.log(`${device.name}: done`);
  }
} finally {
  await browser.close();
  await server.close();
}
