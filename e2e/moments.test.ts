import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ScreenFit } from '../src/platform/browser/drawing/fitting';
import type { BrowserSnapshot } from '../src/platform/browser/probe';
import { outputFolder } from '../test_support/chromium';
import { stepFrames } from '../test_support/hand_clock';
import {
  catchFood,
  deviceContext,
  devices,
  finishGame,
  openHeldPlay,
  strikePoint,
  takeHit,
} from '../test_support/moments';
import { firstFrameMs, type GamePage, openGame, phone, screenshot } from './support/browser';
import { holdFramesOnDemand } from './support/clock';
import { TouchScreen } from './support/finger';
import {
  type Box,
  colourDistance,
  luminance,
  type Picture,
  pixelChange,
  screenshotPoint,
} from './support/pixels';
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

describe('the hit blink, whatever motion the player asked for', () => {
  it.each([
    { motion: 'no-preference', drawn: true },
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
      // Its cream belly where it is drawn, reddened by the hit's edge; the dark soil (under 0.1)
      // where it is not. How red the edge is goes with the hit frame's time, longer on a loaded
      // machine, so the belly is told from the soil at the middle of the gap between them.
      const belly = await luminanceAt(game, picture, monster.x + bellyMiddle.x, monster.y + bellyMiddle.y);
      if (drawn) expect(belly).toBeGreaterThan(0.15);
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

describe('the moments, frame by frame on a phone', () => {
  const phoneWindow = devices.find((device) => device.name === 'phone')!;
  // A phone of its own for each test: the best a game stores would take the next one's news.
  let context: BrowserContext;
  beforeEach(async () => {
    context = await deviceContext(suite.browser, phoneWindow);
  });
  afterEach(() => context.close());

  const framesRun = (page: Page) => page.evaluate(() => window.tumbleroot!.frames());
  const fitOf = (page: Page) => page.evaluate(() => window.tumbleroot!.screen());

  it('a catch throws pieces 150 px out and changes 6,000 px² of the screen, a quarter of a second after', async () => {
    // Two pages at the same frame of the same game, one with a catch: what differs is the catch's.
    const caught = await openHeldPlay(context, suite.server.url);
    const uncaught = await openHeldPlay(context, suite.server.url);
    const burst = await catchFood(caught);
    await stepFrames(uncaught, (await framesRun(caught)) - (await framesRun(uncaught)));
    for (const page of [caught, uncaught]) await stepFrames(page, 15);
    const fit = await fitOf(caught);
    const [withCatch, without] = [
      await screenshot(caught, 'moments-catch'),
      await screenshot(uncaught, 'moments-no-catch'),
    ];
    // Below the score, whose text the rules themselves change with the catch.
    const belowScore: Box = { left: 0, top: 100, right: 640, bottom: 960 };
    const change = pixelChange(without, withCatch, fit, phoneWindow.deviceScaleFactor, {
      box: belowScore,
      from: burst,
    });
    figures.push({ moment: 'catch, 0.25 s after', ...change });
    expect(change.reach).toBeGreaterThanOrEqual(150);
    expect(change.area).toBeGreaterThanOrEqual(6_000);
    await Promise.all([caught.close(), uncaught.close()]);
  }, 120_000);

  it('a hit holds the picture for two frames, draws the creature in its frame and the 3 after, and throws shards as far as a catch’s pieces', async () => {
    // Two pages at the same frame of the same game, both hit: what differs is where the shards flew.
    const hit = await openHeldPlay(context, suite.server.url);
    const twin = await openHeldPlay(context, suite.server.url);
    await takeHit(hit);
    await takeHit(twin);
    expect(await framesRun(twin)).toBe(await framesRun(hit));
    const fit = await fitOf(hit);
    const ratio = phoneWindow.deviceScaleFactor;
    const shots: Picture[] = [];
    for (let frame = 0; frame <= 3; frame++) {
      if (frame > 0) await stepFrames(hit, 1);
      const snapshot = await hit.evaluate(() => window.tumbleroot!.probe());
      const monster = creature(snapshot);
      // The rules hide it for the blink's first half period.
      expect(monster.visible).toBe(false);
      const shot = await screenshot(hit, `moments-hit-frame-${frame}`);
      shots.push(shot);
      const [x, y] = screenshotPoint(fit, monster.x + bellyMiddle.x, monster.y + bellyMiddle.y, ratio);
      expect(
        luminance(shot.pixel(x, y)),
        `the creature's belly in frame ${frame} of the hit`,
      ).toBeGreaterThan(0.2);
    }
    const changeOf = (a: Picture, b: Picture) => pixelChange(a, b, fit, ratio).area;
    expect([changeOf(shots[0]!, shots[1]!), changeOf(shots[1]!, shots[2]!)]).toEqual([0, 0]);
    expect(changeOf(shots[2]!, shots[3]!)).toBeGreaterThan(0);
    await stepFrames(hit, 11);
    await stepFrames(twin, 14);
    const belowScore: Box = { left: 0, top: 100, right: 640, bottom: 960 };
    const shards = pixelChange(
      await screenshot(twin, 'moments-hit-twin'),
      await screenshot(hit, 'moments-hit-shards'),
      fit,
      ratio,
      { box: belowScore, from: strikePoint },
    );
    figures.push({ moment: 'hit, shards 0.25 s after', ...shards });
    // As far as the catch's pieces reach in the same time (about 270 px, the test of the
    // catch above), though the hold keeps them still for two of its frames.
    expect(shards.reach).toBeGreaterThanOrEqual(250);
    await Promise.all([hit.close(), twin.close()]);
  }, 120_000);

  it('the game-over panel pops in, 10 % of it changing over its first 0.2 s and 2 % over the next, the page’s controls in its sequence and on its grid, and a new best is large', async () => {
    const page = await openHeldPlay(context, suite.server.url);
    await catchFood(page);
    await stepFrames(page, 30);
    await takeHit(page);
    await finishGame(page);
    const snapshot = await page.evaluate(() => window.tumbleroot!.probe());
    const panelParts = ['GameOver', 'ButtonTryAgain', 'ButtonMainMenu'].map(
      (name) => snapshot.instances[name]![0]!,
    );
    const panel: Box = {
      left: Math.min(...panelParts.map((part) => part.x)),
      top: Math.min(...panelParts.map((part) => part.y)),
      right: Math.max(...panelParts.map((part) => part.x + part.width)),
      bottom: Math.max(...panelParts.map((part) => part.y + part.height)),
    };
    const fit = await fitOf(page);
    const ratio = phoneWindow.deviceScaleFactor;
    // The page's controls enter with the panel: unseen in its first frame, whole by 0.4 s.
    expect(await panelControls(page)).toEqual([
      expect.objectContaining({ id: 'watch-replay', opacity: 0 }),
      expect.objectContaining({ id: 'save-replay', opacity: 0 }),
    ]);
    const shots: Picture[] = [await screenshot(page, 'moments-game-over-0')];
    for (const at of [0.2, 0.4]) {
      await stepFrames(page, 12);
      shots.push(await screenshot(page, `moments-game-over-${at}`));
    }
    const [first, second] = [0, 1].map((i) =>
      pixelChange(shots[i]!, shots[i + 1]!, fit, ratio, { box: panel }),
    );
    figures.push(
      { moment: 'game over, first 0.2 s', ...first! },
      { moment: 'game over, next 0.2 s', ...second! },
    );
    expect(first!.share).toBeGreaterThanOrEqual(0.1);
    expect(second!.share).toBeGreaterThanOrEqual(0.02);

    // No confetti until "New best!" has popped in, by 0.36 s; then it bursts from behind the
    // panel, never over it and its texts.
    expect(shots.map((shot) => confettiBlue(shot, fit, ratio))).toEqual([0, 0, 0]);
    await stepFrames(page, 18);
    const cheered = await screenshot(page, 'moments-game-over-0.7');
    expect(confettiBlue(cheered, fit, ratio)).toBeGreaterThan(0);
    const board = snapshot.instances.GameOver![0]!;
    const inside = { left: board.x + 20, top: board.y + 20, right: board.x + board.width - 20 };
    expect(confettiBlue(cheered, fit, ratio, { ...inside, bottom: board.y + board.height - 20 })).toBe(0);

    // Once the confetti has settled: how tall the gold letters of the news are drawn.
    await stepFrames(page, 102);
    const settled = await screenshot(page, 'moments-game-over-settled');
    const controls = await panelControls(page);
    const buttons = ['ButtonMainMenu', 'ButtonTryAgain'].map((name) => snapshot.instances[name]![0]!);
    controls.forEach((control, column) => {
      expect(control.opacity).toBe(1);
      // Under the drawn button of its column, as wide as its face (174 of its picture's 180).
      const button = buttons[column]!;
      expect(control.left).toBeCloseTo(fit.left + (button.x + 3) * fit.scale, 0);
      expect(control.width).toBeCloseTo(174 * fit.scale, 0);
      expect(control.top).toBeGreaterThan(fit.top + (button.y + button.height) * fit.scale);
      expect(control.height).toBeGreaterThanOrEqual(48);
    });
    const news = snapshot.instances.NewBest![0]!;
    // Within the width the rules measure it, clear of the panel's upright frame lines.
    const tallest = tallestGoldStroke(settled, fit, ratio, {
      left: news.x + 4,
      top: news.y - news.height,
      right: news.x + news.width - 4,
      bottom: news.y + 2 * news.height,
    });
    figures.push({ moment: 'New best!, tallest letter stroke', height: tallest });
    // The capitals of a face 28 scene pixels high stand about 19.5; of one 24 high, about 17.
    expect(tallest).toBeGreaterThanOrEqual(19);
    await page.close();
  }, 120_000);
});

describe('the shake of a hit, frame by frame on a phone', () => {
  const phoneWindow = devices.find((device) => device.name === 'phone')!;

  it.each([
    { motion: 'no-preference', shakes: true },
    { motion: 'reduce', shakes: false },
  ] as const)(
    'with motion $motion, moves the scene 11 to 13 px in the frame of the hit and holds it the next: $shakes',
    async ({ motion, shakes }) => {
      const context = await deviceContext(suite.browser, phoneWindow, motion);
      const page = await openHeldPlay(context, suite.server.url);
      const before = await screenshot(page, `moments-before-shake-${motion}`);
      await takeHit(page);
      const shaken = await screenshot(page, `moments-shake-${motion}`);
      const fit = await page.evaluate(() => window.tumbleroot!.screen());
      // The sky in the middle: clear of the red edge, the stone and its pieces.
      const shift = sceneShift(before, shaken, fit, phoneWindow.deviceScaleFactor, {
        left: 160,
        top: 160,
        right: 480,
        bottom: 420,
      });
      figures.push({ moment: `hit, shake with motion ${motion}`, shift });
      if (shakes) {
        expect(shift).toBeGreaterThanOrEqual(11);
        expect(shift).toBeLessThanOrEqual(13);
      } else expect(shift).toBeLessThan(0.5);
      // The picture holds still at the blow, but for a player who asked for less motion.
      await stepFrames(page, 1);
      const next = await screenshot(page, `moments-after-shake-${motion}`);
      const changed = pixelChange(shaken, next, fit, phoneWindow.deviceScaleFactor).area;
      if (shakes) expect(changed).toBe(0);
      else expect(changed).toBeGreaterThan(0);
      await context.close();
    },
    120_000,
  );
});

describe('the red edge of a hit, frame by frame on a phone', () => {
  it('deepens smoothly from the middle out to the edge of the window, with no bands', async () => {
    const phoneWindow = devices.find((device) => device.name === 'phone')!;
    const context = await deviceContext(suite.browser, phoneWindow);
    const page = await openHeldPlay(context, suite.server.url);
    const before = await screenshot(page, 'moments-before-red-edge');
    await takeHit(page);
    // Once the shake is over, so the scene lies where it lay before.
    await stepFrames(page, 9);
    const after = await screenshot(page, 'moments-red-edge');
    // Halfway down the window, from its left edge to its middle: how much redder each pixel is.
    const row = Math.floor(after.height / 2);
    const redder = Array.from({ length: Math.floor(after.width / 2) }, (_, x) => {
      const [was, is] = [before.pixel(x, row), after.pixel(x, row)];
      return is.r - is.g - (was.r - was.g);
    });
    // A star or a seed of the backdrop is a pixel or two: the median of five passes over it.
    const smoothed = redder.map((_, x) => median5(redder, x));
    const steps = smoothed.slice(4).map((value, x) => Math.abs(value - smoothed[x]!));
    figures.push({ moment: 'hit, red edge', edge: smoothed[2]!, steepestStep: Math.max(...steps) });
    expect(smoothed[2], 'redder at the edge').toBeGreaterThanOrEqual(20);
    // The twelve bands it was drawn in before stepped by 8 there.
    expect(Math.max(...steps), 'the most the redness changes over four device pixels').toBeLessThanOrEqual(4);
    await context.close();
  }, 120_000);
});

/** The confetti's sky blue pixels in a logical box (the whole window by default), counted in device pixels. */
function confettiBlue(picture: Picture, fit: ScreenFit, ratio: number, box?: Box): number {
  const blue = { r: 0x5a, g: 0xb4, b: 0xff, a: 255 };
  const [left, top] = box ? screenshotPoint(fit, box.left, box.top, ratio) : [0, 0];
  const [right, bottom] = box
    ? screenshotPoint(fit, box.right, box.bottom, ratio)
    : [picture.width, picture.height];
  let count = 0;
  for (let y = Math.max(0, Math.ceil(top)); y < Math.min(picture.height, bottom); y++)
    for (let x = Math.max(0, Math.ceil(left)); x < Math.min(picture.width, right); x++)
      if (colourDistance(picture.pixel(x, y), blue) <= 30) count++;
  return count;
}

/** The page's controls on the panel that show, where they lie in the page (CSS pixels) and how opaque. */
function panelControls(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.panel-control')]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          id: element.id,
          opacity: Number(getComputedStyle(element).opacity),
          left: box.left,
          top: box.top,
          width: box.width,
          height: box.height,
        };
      }),
  );
}

function median5(values: readonly number[], at: number): number {
  const around = values.slice(Math.max(0, at - 2), at + 3).sort((a, b) => a - b);
  return around[Math.floor(around.length / 2)]!;
}

/**
 * How far the scene in a box of one picture lies from where it lies in the other, in scene
 * pixels: the shift of the second, a whole number of device pixels each way, that best matches
 * the first, by the mean difference of their luminance.
 */
function sceneShift(first: Picture, second: Picture, fit: ScreenFit, ratio: number, box: Box): number {
  const [left, top] = screenshotPoint(fit, box.left, box.top, ratio).map(Math.ceil) as [number, number];
  const [right, bottom] = screenshotPoint(fit, box.right, box.bottom, ratio).map(Math.floor) as [
    number,
    number,
  ];
  // Past the shake's reach of 12 scene pixels.
  const reach = Math.ceil(16 * fit.scale * ratio);
  // The second picture's luminance, read once, over the box and the reach around it.
  const width = right - left + 2 * reach;
  const height = bottom - top + 2 * reach;
  const around = new Float32Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      around[y * width + x] = luminance(second.pixel(left - reach + x, top - reach + y));
  const samples: [number, number, number][] = [];
  for (let y = top; y < bottom; y += 3)
    for (let x = left; x < right; x += 3)
      samples.push([x - left + reach, y - top + reach, luminance(first.pixel(x, y))]);
  let best = { error: Number.POSITIVE_INFINITY, dx: 0, dy: 0 };
  for (let dy = -reach; dy <= reach; dy++)
    for (let dx = -reach; dx <= reach; dx++) {
      let error = 0;
      for (const [x, y, value] of samples) error += Math.abs(around[(y + dy) * width + x + dx]! - value);
      if (error < best.error) best = { error, dx, dy };
    }
  return Math.hypot(best.dx, best.dy) / ratio / fit.scale;
}

/** What the moments measured, for test-output/moments.json. */
const figures: ({ moment: string } & Record<string, number | string>)[] = [];
afterAll(() => writeFileSync(join(outputFolder, 'moments.json'), JSON.stringify(figures, null, 2)));
const gold = { r: 255, g: 208, b: 74, a: 255 };

/**
 * The tallest upright stroke of gold letters in a box, in scene pixels: the longest run of
 * gold pixels down one column, gaps of a pixel or two (smoothing) bridged. A capital's stem
 * gives its height; the panel's frame lines, which run across, give only their width.
 */
function tallestGoldStroke(picture: Picture, fit: ScreenFit, ratio: number, box: Box): number {
  const [left, top] = screenshotPoint(fit, box.left, box.top, ratio);
  const [right, bottom] = screenshotPoint(fit, box.right, box.bottom, ratio);
  let tallest = 0;
  for (let x = Math.ceil(left); x < right; x++) {
    let runFrom = -1;
    let lastGold = -10;
    for (let y = Math.ceil(top); y < bottom; y++) {
      if (colourDistance(picture.pixel(x, y), gold) > 24) continue;
      if (y - lastGold > 3) runFrom = y;
      lastGold = y;
      tallest = Math.max(tallest, y + 1 - runFrom);
    }
  }
  return tallest / ratio / fit.scale;
}
