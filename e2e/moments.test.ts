import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserSnapshot } from '../src/platform/browser/probe';
import { firstFrameMs, type GamePage, openGame, phone, screenshot } from './support/browser';
import { holdFramesOnDemand } from './support/clock';
import { TouchScreen } from './support/finger';
import { luminance, type Picture, screenshotPoint } from './support/pixels';
import { creature, instancesOf, steeringRow, stones, waitForScene } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

declare global {
  interface Window {
    /** Every pattern the page asked the phone to vibrate with. */
    buzzes?: (number | number[])[];
  }
}

/** A phone whose pages can be stopped right after a hit, and whose buzzes are written down. */
async function phoneWith(options: {
  reducedMotion: 'reduce' | 'no-preference';
  soundOff?: boolean;
}): Promise<BrowserContext> {
  const context = await suite.browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
    reducedMotion: options.reducedMotion,
  });
  await holdFramesOnDemand(context);
  // As the sound switch leaves it for the next visit.
  if (options.soundOff)
    await context.addInitScript(() => window.localStorage.setItem('tumbleroot.muted', 'true'));
  await context.addInitScript(() => {
    window.buzzes = [];
    navigator.vibrate = (pattern) => {
      window.buzzes!.push(pattern as number | number[]);
      return true;
    };
  });
  return context;
}

/** The creature's body middle, and the middle of its cream belly, from its picture's top-left corner. */
const bodyMiddle = { x: (15 + 123) / 2, y: (130 + 248) / 2 };
const bellyMiddle = { x: 69, y: 200 };

/**
 * Steers the creature under the stones until one costs it a life, and stops the game right
 * after that frame. Returns the snapshot of the frame that was held.
 */
async function playUntilFirstHit(game: GamePage): Promise<BrowserSnapshot> {
  await game.page.evaluate(() => {
    window.holdWhen = () => window.tumbleroot!.probe().instances.Life?.[0]?.animation !== 'Life3';
  });
  const touch = await TouchScreen.of(game);
  const held = () => game.page.evaluate(() => window.framesHeld === true);
  while (!(await held())) {
    const snapshot = await game.probe();
    const monster = creature(snapshot);
    const stone = instancesOf(snapshot, stones)
      .filter((item) => item.y < monster.y + 200)
      .sort((a, b) => b.y - a.y)[0];
    if (stone)
      await touch.hold({ x: stone.x + stone.width / stone.scale / 2 - bodyMiddle.x, y: steeringRow });
    const frames = await game.frames();
    await game.page.waitForFunction(
      (frame) => window.framesHeld || window.tumbleroot!.frames() >= frame + 2,
      frames,
      {
        polling: 10,
      },
    );
  }
  return game.probe();
}

/** Luminance at a point of the scene, in a screenshot of the phone. */
async function luminanceAt(game: GamePage, picture: Picture, x: number, y: number): Promise<number> {
  const [px, py] = screenshotPoint(await game.screen(), x, y, phone.deviceScaleFactor);
  return luminance(picture.pixel(px, py));
}

describe('a hit', () => {
  let context: BrowserContext;
  beforeAll(async () => {
    context = await phoneWith({ reducedMotion: 'no-preference' });
  });
  afterAll(() => context.close());

  it('shows in its own frame as red at the screen edges, and buzzes the phone once, shortly', async () => {
    const game = await openGame(context, suite.server.url, '?scene=Level1');
    await waitForScene(game, 'Level1');
    const before = await screenshot(game.page, 'moments-before-hit');
    // Along the window's left and right edges, a quarter, a half and three quarters down.
    const [width, height] = [phone.width, phone.height].map((size) => size * phone.deviceScaleFactor) as [
      number,
      number,
    ];
    const edges = [0.25, 0.5, 0.75].flatMap((down) => [
      [3, height * down],
      [width - 3, height * down],
    ]);
    const hit = await playUntilFirstHit(game);
    expect(hit.instances.Life?.[0]?.animation).toBe('Life2');
    const after = await screenshot(game.page, 'moments-hit');
    for (const [x, y] of edges) {
      // Redness: how far red stands above green, which the sunset's own orange has some of.
      const [was, is] = [before.pixel(x!, y!), after.pixel(x!, y!)];
      expect(is.r - is.g - (was.r - was.g), `redder at (${x}, ${y})`).toBeGreaterThanOrEqual(50);
    }
    const buzzes = await game.page.evaluate(() => window.buzzes!);
    expect(buzzes).toHaveLength(1);
    expect(buzzes[0]).toBeLessThanOrEqual(100);
    expect(game.errors).toEqual([]);
    await game.page.close();
  }, 180_000);

  it('buzzes nothing while the sound is switched off', async () => {
    const quiet = await phoneWith({ reducedMotion: 'no-preference', soundOff: true });
    const game = await openGame(quiet, suite.server.url, '?scene=Level1');
    await waitForScene(game, 'Level1');
    expect((await game.probe()).muted).toBe(true);
    await playUntilFirstHit(game);
    expect(await game.page.evaluate(() => window.buzzes!)).toEqual([]);
    await quiet.close();
  }, 180_000);
});

describe('the hit blink, for a player who asked for less motion', () => {
  it.each([
    { motion: 'no-preference', drawn: false },
    { motion: 'reduce', drawn: true },
  ] as const)(
    'with motion $motion, draws the creature in the frame it is hidden: $drawn',
    async ({ motion, drawn }) => {
      const context = await phoneWith({ reducedMotion: motion });
      const game = await openGame(context, suite.server.url, '?scene=Level1');
      await waitForScene(game, 'Level1');
      const hit = await playUntilFirstHit(game);
      const monster = creature(hit);
      // The rules hide the creature at the start of its blink, whatever the player asked for.
      expect(monster.visible).toBe(false);
      const picture = await screenshot(game.page, `moments-blink-${motion}`);
      // Its cream belly where it is drawn; the dark soil where it is not.
      const belly = await luminanceAt(game, picture, monster.x + bellyMiddle.x, monster.y + bellyMiddle.y);
      if (drawn) expect(belly).toBeGreaterThan(0.3);
      else expect(belly).toBeLessThan(0.1);
      expect(game.errors).toEqual([]);
      await context.close();
    },
    180_000,
  );
});

describe('the first game’s steering hint', () => {
  const hintShows = (game: GamePage) =>
    game.page.evaluate(() => !(document.getElementById('hint') as HTMLElement).hidden);

  it('shows on the first play only, goes at the first steer, and is remembered', async () => {
    const context = await phoneWith({ reducedMotion: 'no-preference' });
    const menu = await openGame(context, suite.server.url, '?scene=MainMenu');
    await waitForScene(menu, 'MainMenu');
    expect(await hintShows(menu)).toBe(false);
    await menu.page.close();

    const game = await openGame(context, suite.server.url, '?scene=Level1');
    await waitForScene(game, 'Level1');
    expect(await hintShows(game)).toBe(true);
    await screenshot(game.page, 'moments-hint');
    await game.page.keyboard.down('ArrowLeft');
    await game.page.waitForFunction(() => (document.getElementById('hint') as HTMLElement).hidden);
    await game.page.keyboard.up('ArrowLeft');

    await game.page.reload();
    await firstFrameMs(game.page);
    await game.waitFrames(10);
    expect(await hintShows(game)).toBe(false);
    await context.close();
  }, 120_000);

  it('goes by itself after a few seconds of play without a steer', async () => {
    const context = await phoneWith({ reducedMotion: 'no-preference' });
    const game = await openGame(context, suite.server.url, '?scene=Level1');
    await waitForScene(game, 'Level1');
    expect(await hintShows(game)).toBe(true);
    await game.page.waitForFunction(
      () => (document.getElementById('hint') as HTMLElement).hidden,
      undefined,
      {
        timeout: 30_000,
      },
    );
    const { time } = await game.probe();
    expect(time).toBeGreaterThan(3);
    expect(time).toBeLessThan(8);
    await context.close();
  }, 120_000);
});
