import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGame, phoneContext, screenshot } from './support/browser';
import { colourDistance, type Rgba, screenshotPoint } from './support/pixels';
import { browserSuite } from './support/suite';

declare global {
  interface Window {
    /** Every canvas of the page that was drawn on in 2D. */
    canvases2d?: Set<HTMLCanvasElement>;
    webglLoss?: WEBGL_lose_context;
  }
}

/** Keeps every canvas of the page that gets a 2D context, the renderer's own text canvases too. */
function trackCanvases(): void {
  const { getContext } = HTMLCanvasElement.prototype;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
    if (args[0] === '2d') {
      window.canvases2d ??= new Set();
      window.canvases2d.add(this);
    }
    return Reflect.apply(getContext, this, args);
  } as typeof getContext;
}

/**
 * What a crash of Chromium's GPU process does to its 2D canvases: each one is wiped and told
 * that its context is lost; `restore` then tells them it is back, as Chromium does once the
 * GPU process runs again.
 */
function crashCanvases(page: Page, restore: boolean): Promise<void> {
  return page.evaluate((restore) => {
    for (const canvas of window.canvases2d ?? []) {
      const context = canvas.getContext('2d')!;
      context.save();
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.restore();
      canvas.dispatchEvent(new Event('contextlost'));
    }
    if (restore)
      for (const canvas of window.canvases2d ?? []) canvas.dispatchEvent(new Event('contextrestored'));
  }, restore);
}

/** Loses the game canvas's WebGL context, as a GPU reset does; a second call brings it back. */
function loseWebgl(page: Page, restore: boolean): Promise<void> {
  return page.evaluate(async (restore) => {
    if (restore) {
      window.webglLoss?.restoreContext();
      return;
    }
    const canvas = document.getElementById('game') as HTMLCanvasElement;
    const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
    // Kept: a lost context gives out no extension, the one to restore it included.
    window.webglLoss = gl!.getExtension('WEBGL_lose_context')!;
    const lost = new Promise((resolve) =>
      canvas.addEventListener('webglcontextlost', resolve, { once: true }),
    );
    window.webglLoss.loseContext();
    await lost;
  }, restore);
}

/** Lets the page run this many display frames. */
function displayFrames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        const next = () => (++seen >= count ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

const red: Rgba = { r: 208, g: 2, b: 27, a: 255 };
const pixelRatio = 1;

/** The share of the best-score text's box that shows its red lettering: none on the green when it is blank. */
async function redLettering(game: GamePage, name: string): Promise<number> {
  const text = (await game.probe()).instances.Highscore![0]!;
  const shot = await screenshot(game.page, name);
  const fit = await game.screen();
  let redPixels = 0;
  let all = 0;
  for (let y = text.y; y < text.y + text.height; y++)
    for (let x = text.x; x < text.x + text.width; x++, all++)
      if (colourDistance(shot.pixel(...screenshotPoint(fit, x, y, pixelRatio)), red) <= 12) redPixels++;
  return redPixels / all;
}

const suite = browserSuite();
let context: BrowserContext;

beforeAll(async () => {
  context = await phoneContext(suite.browser, 'block', pixelRatio);
  await context.addInitScript(trackCanvases);
});
afterAll(() => context.close());

describe.each([
  { renderer: 'canvas', lose: crashCanvases },
  { renderer: 'webgl', lose: loseWebgl },
])('the $renderer renderer losing its context', ({ renderer, lose }) => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame(context, suite.server.url, `?scene=MainMenu&renderer=${renderer}`);
    await game.waitFrames(2);
  });
  afterAll(() => game.page.close());

  it('holds the game while nothing can be drawn, and draws everything again when it comes back', async () => {
    // The best score's text is drawn once and never changes: nothing but the loss redraws it.
    expect(await redLettering(game, `lost-context-${renderer}-before`)).toBeGreaterThan(0.05);
    await lose(game.page, false);
    const framesWhenLost = await game.frames();
    await displayFrames(game.page, 20);
    expect(await game.frames()).toBe(framesWhenLost);

    await lose(game.page, true);
    await game.waitFrames(2);
    expect(await game.page.evaluate(() => window.tumbleroot!.renderer)).toBe(renderer);
    expect(await redLettering(game, `lost-context-${renderer}-after`)).toBeGreaterThan(0.05);
    expect(game.errors).toEqual([]);
  });
});

describe.each([
  { renderer: 'canvas', lose: crashCanvases },
  { renderer: 'webgl', lose: loseWebgl },
])('the $renderer renderer losing its context for good', ({ renderer, lose }) => {
  it('draws with a canvas renderer on a fresh canvas after a few seconds, and plays on', async () => {
    const game = await openGame(context, suite.server.url, `?scene=MainMenu&renderer=${renderer}`);
    await game.waitFrames(2);
    const lostCanvas = await game.page.evaluateHandle(() => document.getElementById('game'));
    await lose(game.page, false);
    await game.page.waitForFunction(
      (lost) => document.getElementById('game') !== lost && window.tumbleroot!.renderer === 'canvas',
      lostCanvas,
    );
    await game.waitFrames(2);
    expect(await redLettering(game, `lost-context-${renderer}-for-good`)).toBeGreaterThan(0.05);
    // The fresh canvas takes the player's finger.
    const fit = await game.screen();
    await game.page.touchscreen.tap(fit.left + 100 * fit.scale, fit.top + 200 * fit.scale);
    await game.waitFrames(2);
    expect(await game.input()).toMatchObject({
      pointerX: expect.closeTo(100, 0),
      pointerY: expect.closeTo(200, 0),
    });
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});
