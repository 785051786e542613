import { describe, expect, it } from 'vitest';
import { openGame, screenshot } from './support/browser';
import type { Picture } from './support/pixels';
import { waitForScene } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** The window shapes players bring: two phones, a tablet and a desktop window. */
const windows = [
  { name: 'a 390 × 844 phone', width: 390, height: 844, deviceScaleFactor: 3, touch: true },
  { name: 'a 360 × 640 phone', width: 360, height: 640, deviceScaleFactor: 2, touch: true },
  { name: 'a 768 × 1024 tablet', width: 768, height: 1024, deviceScaleFactor: 1, touch: true },
  { name: 'a 1440 × 900 desktop window', width: 1440, height: 900, deviceScaleFactor: 1, touch: false },
] as const;

/** The share of the picture that is flat black: no channel above a barely visible 8 of 255. */
function blackShare(picture: Picture): number {
  let black = 0;
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) {
      const { r, g, b } = picture.pixel(x, y);
      if (Math.max(r, g, b) <= 8) black++;
    }
  return black / (picture.width * picture.height);
}

describe.each(windows)('the whole window of $name', (shape) => {
  it.each([
    { scene: 'MainMenu', most: 0.03 },
    { scene: 'Level1', most: 0.03 },
    // Black is the splash's own background.
    { scene: 'Splash', least: 0.5 },
  ])('$scene is drawn out to the edges', async ({ scene, most, least }) => {
    const context = await suite.browser.newContext({
      viewport: { width: shape.width, height: shape.height },
      deviceScaleFactor: shape.deviceScaleFactor,
      hasTouch: shape.touch,
      isMobile: shape.touch,
      serviceWorkers: 'block',
    });
    try {
      const game = await openGame(context, suite.server.url, `?scene=${scene}`);
      await waitForScene(game, scene);
      await game.waitFrames(2);
      const canvas = await game.page.evaluate(() => {
        const box = document.getElementById('game')!.getBoundingClientRect();
        return [box.left, box.top, box.width, box.height];
      });
      expect(canvas).toEqual([0, 0, shape.width, shape.height]);
      const share = blackShare(
        await screenshot(game.page, `whole-screen-${scene}-${shape.width}x${shape.height}`),
      );
      if (most !== undefined) expect(share).toBeLessThanOrEqual(most);
      if (least !== undefined) expect(share).toBeGreaterThanOrEqual(least);
      expect(game.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
