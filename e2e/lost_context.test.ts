import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GamePage, openGame, phoneContext, screenshot } from './support/browser';
import { displayFrames } from './support/page_state';
import { colourDistance, type Rgba, screenshotPoint } from './support/pixels';
import { browserSuite } from './support/suite';

declare global {
  interface Window {
    webglLoss?: WEBGL_lose_context;
    /** Frames run when the game canvas's context was lost, and when it came back. */
    framesAt?: { lost?: number; restored?: number };
  }
}

/** Notes the frames run when the game canvas's context is lost and when it is back. */
function noteLossAndReturn(page: Page): Promise<void> {
  return page.evaluate(() => {
    const canvas = document.getElementById('game')!;
    const framesAt: NonNullable<Window['framesAt']> = {};
    window.framesAt = framesAt;
    const note = (moment: 'lost' | 'restored') => () => {
      framesAt[moment] = window.tumbleroot!.frames();
    };
    for (const kind of ['contextlost', 'webglcontextlost']) canvas.addEventListener(kind, note('lost'));
    for (const kind of ['contextrestored', 'webglcontextrestored'])
      canvas.addEventListener(kind, note('restored'));
  });
}

/** Crashes Chromium's GPU process, which takes every canvas's context with it until it restarts. */
async function crashGpuProcess(page: Page): Promise<void> {
  const session = await page.context().browser()!.newBrowserCDPSession();
  // Playwright's protocol types leave out this experimental command.
  await session.send('Browser.crashGpuProcess' as 'Browser.getVersion');
  await session.detach();
}

/** Loses the game canvas's WebGL context, as a GPU reset does, and brings it back a little later. */
async function loseWebglForAWhile(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = document.getElementById('game') as HTMLCanvasElement;
    const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
    // Kept: a lost context gives out no extension, the one to restore it included.
    window.webglLoss = gl!.getExtension('WEBGL_lose_context')!;
    window.webglLoss.loseContext();
  });
  await displayFrames(page, 20);
  await page.evaluate(() => window.webglLoss!.restoreContext());
}

/** Loses the game canvas's context and never gives it back. */
async function loseForGood(page: Page, renderer: string): Promise<void> {
  if (renderer === 'webgl') {
    await page.evaluate(() => {
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      (canvas.getContext('webgl2') ?? canvas.getContext('webgl'))!
        .getExtension('WEBGL_lose_context')!
        .loseContext();
    });
    return;
  }
  // As Chromium tells a 2D canvas whose context its GPU process took with it.
  await page.evaluate(() => document.getElementById('game')!.dispatchEvent(new Event('contextlost')));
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
});
afterAll(() => context.close());

describe.each([
  { renderer: 'canvas', how: 'in a crash of the GPU process', lose: crashGpuProcess },
  { renderer: 'webgl', how: 'in a crash of the GPU process', lose: crashGpuProcess },
  { renderer: 'webgl', how: 'for a while', lose: loseWebglForAWhile },
])('the $renderer renderer losing its context $how', ({ renderer, lose }) => {
  it('holds the game while nothing can be drawn, and draws everything again when it comes back', async () => {
    const game = await openGame(context, suite.server.url, `?scene=MainMenu&renderer=${renderer}`);
    await game.waitFrames(2);
    // The best score's text is drawn once and never changes: nothing but the loss redraws it.
    expect(await redLettering(game, `lost-context-${renderer}-before`)).toBeGreaterThan(0.05);
    await noteLossAndReturn(game.page);
    await lose(game.page);
    await game.page.waitForFunction(() => window.framesAt?.restored !== undefined);
    await game.waitFrames(2);
    const framesAt = await game.page.evaluate(() => window.framesAt!);
    expect(framesAt.restored).toBe(framesAt.lost);
    expect(await game.page.evaluate(() => window.tumbleroot!.renderer)).toBe(renderer);
    expect(await redLettering(game, `lost-context-${renderer}-after`)).toBeGreaterThan(0.05);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});

describe.each(['canvas', 'webgl'])('the %s renderer losing its context for good', (renderer) => {
  it('draws with a canvas renderer on a fresh canvas after a few seconds, and plays on', async () => {
    const game = await openGame(context, suite.server.url, `?scene=MainMenu&renderer=${renderer}`);
    await game.waitFrames(2);
    const lostCanvas = await game.page.evaluateHandle(() => document.getElementById('game'));
    await loseForGood(game.page, renderer);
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

describe('a game in play whose WebGL context is lost for a while', () => {
  it('waits for the player once drawing is back, and a tap plays on', async () => {
    const game = await openGame(context, suite.server.url, '?scene=Level1&renderer=webgl');
    await game.waitFrames(30);
    await noteLossAndReturn(game.page);
    await loseWebglForAWhile(game.page);
    await game.page.waitForFunction(() => window.framesAt?.restored !== undefined);
    const framesAt = await game.page.evaluate(() => window.framesAt!);
    expect(framesAt.restored).toBe(framesAt.lost);
    const back = await game.probe();
    expect(back.paused).toBe(true);
    expect(await game.page.evaluate(() => document.getElementById('pause')!.hidden)).toBe(false);
    await displayFrames(game.page, 20);
    expect((await game.probe()).frame).toBe(back.frame);
    await game.page.touchscreen.tap(195, 422);
    await game.waitFrames(5);
    expect((await game.probe()).paused).toBe(false);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });
});
