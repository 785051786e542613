import { describe, expect, it } from 'vitest';
import type { ScreenFit } from '../src/platform/browser/drawing/fitting';
import type { BrowserSnapshot } from '../src/platform/browser/probe';
import { type GamePage, openGame, screenshot } from './support/browser';
import { type Box, colourDistance, type Picture, type Rgba } from './support/pixels';
import { waitForScene } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** The window shapes players bring: two phones, a tablet and a desktop window. */
const windows = [
  { name: 'a 390 × 844 phone', width: 390, height: 844, deviceScaleFactor: 3, touch: true },
  { name: 'a 360 × 640 phone', width: 360, height: 640, deviceScaleFactor: 2, touch: true },
  { name: 'a 768 × 1024 tablet', width: 768, height: 1024, deviceScaleFactor: 1, touch: true },
  { name: 'a 1440 × 900 desktop window', width: 1440, height: 900, deviceScaleFactor: 1, touch: false },
  // No margin at all: the sound switch steps down out of the game's way.
  { name: 'a 640 × 960 window', width: 640, height: 960, deviceScaleFactor: 1, touch: false },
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

/** Where an instance's image lies in the window, in CSS pixels. */
function boxOf(snapshot: BrowserSnapshot, fit: ScreenFit, object: string): Box {
  const instance = snapshot.instances[object]![0]!;
  const left = fit.left + instance.x * fit.scale;
  const top = fit.top + instance.y * fit.scale;
  return { left, top, right: left + instance.width * fit.scale, bottom: top + instance.height * fit.scale };
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

async function soundSwitchBox(game: GamePage): Promise<Box & { name: string | null }> {
  return game.page.evaluate(() => {
    const button = document.getElementById('sound')!;
    const { left, top, right, bottom } = button.getBoundingClientRect();
    return { left, top, right, bottom, name: button.getAttribute('aria-label') };
  });
}

/**
 * The mean colour difference, 0…255 with the channels averaged, of two lines of the picture:
 * rows `a` and `b`, or columns, leaving out the pixels along them from `skip[0]` to `skip[1]`.
 */
function linesApart(
  picture: Picture,
  along: 'rows' | 'columns',
  a: number,
  b: number,
  skip: [number, number],
) {
  const length = along === 'rows' ? picture.width : picture.height;
  const at = (line: number, i: number) =>
    along === 'rows' ? picture.pixel(i, line) : picture.pixel(line, i);
  let sum = 0;
  let count = 0;
  for (let i = 0; i < length; i++) {
    if (i >= skip[0] && i <= skip[1]) continue;
    const [p, q] = [at(a, i), at(b, i)];
    sum += (Math.abs(p.r - q.r) + Math.abs(p.g - q.g) + Math.abs(p.b - q.b)) / 3;
    count++;
  }
  return sum / count;
}

/** Opens the game at a scene in a new window of this shape, lets it draw, and looks at it. */
async function inWindow(
  shape: (typeof windows)[number],
  scene: string,
  look: (game: GamePage) => Promise<void>,
): Promise<void> {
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
    await look(game);
    expect(game.errors).toEqual([]);
  } finally {
    await context.close();
  }
}

describe.each(windows)('the whole window of $name', (shape) => {
  it.each([
    { scene: 'MainMenu', most: 0.03, clearOf: ['GameTitle', 'ButtonStart', 'Highscore'] },
    {
      scene: 'Level1',
      most: 0.03,
      clearOf: ['Score', 'Life', 'GameOver', 'ButtonTryAgain', 'ButtonMainMenu'],
    },
    // Black is the splash's own background.
    { scene: 'Splash', least: 0.5, clearOf: ['logo'] },
  ])(
    '$scene is drawn out to the edges, its sound switch in a corner clear of $clearOf',
    ({ scene, most, least, clearOf }) =>
      inWindow(shape, scene, async (game) => {
        const canvas = await game.page.evaluate(() => {
          const box = document.getElementById('game')!.getBoundingClientRect();
          return [box.left, box.top, box.width, box.height];
        });
        expect(canvas).toEqual([0, 0, shape.width, shape.height]);
        const snapshot = await game.probe();
        const fit = await game.screen();
        const soundSwitch = await soundSwitchBox(game);
        expect(soundSwitch.name).toBe('Sound');
        expect(soundSwitch.right - soundSwitch.left).toBeGreaterThanOrEqual(44);
        expect(soundSwitch.bottom - soundSwitch.top).toBeGreaterThanOrEqual(44);
        expect([soundSwitch.left, soundSwitch.top]).toEqual([8, expect.any(Number)]);
        for (const object of clearOf)
          expect(overlap(soundSwitch, boxOf(snapshot, fit, object)), object).toBe(false);
        const share = blackShare(
          await screenshot(game.page, `whole-screen-${scene}-${shape.width}x${shape.height}`),
        );
        if (most !== undefined) expect(share).toBeLessThanOrEqual(most);
        if (least !== undefined) expect(share).toBeGreaterThanOrEqual(least);
      }),
  );
});

/** The window shapes that leave margins around the logical screen, where the surround meets the backdrop. */
const withMargins = windows.filter((shape) => shape.width * 960 !== shape.height * 640);

describe.each(withMargins)('the play scene in $name', (shape) => {
  it('carries its backdrop on into the surround with no line where the backdrop ends', () =>
    inWindow(shape, 'Level1', async (game) => {
      const snapshot = await game.probe();
      const fit = await game.screen();
      const dpr = shape.deviceScaleFactor;
      const backdrop = boxOf(snapshot, fit, 'back');
      const creature = boxOf(snapshot, fit, 'Monster');
      const soundSwitch = await soundSwitchBox(game);
      const picture = await screenshot(game.page, `seams-${shape.width}x${shape.height}`);
      // The lines of device pixels either side of each edge the window shows, past the pixel the edge may split.
      const joins = [
        { along: 'rows' as const, at: backdrop.bottom * dpr, skip: [creature.left, creature.right] },
        { along: 'columns' as const, at: backdrop.left * dpr, skip: [0, soundSwitch.bottom] },
        { along: 'columns' as const, at: backdrop.right * dpr, skip: [0, soundSwitch.bottom] },
      ].filter(({ along, at }) => at > 2 && at < (along === 'rows' ? picture.height : picture.width) - 2);
      expect(joins.length).toBeGreaterThan(0);
      for (const { along, at, skip } of joins) {
        const edge = Math.floor(at);
        const difference = linesApart(picture, along, edge - 1, edge + 1, [skip[0]! * dpr, skip[1]! * dpr]);
        // About one step of a smooth gradient: the straight cut of the soil this replaced stood out by 3.6.
        expect(difference, `${along} at ${edge}`).toBeLessThanOrEqual(2);
      }
    }));
});

/** Windows from phones to a 21:9 monitor, landscape tablet and laptop among them; one device pixel each, as only shares are counted. */
const everyShape = [
  [390, 844],
  [360, 640],
  [820, 1180],
  [1180, 820],
  [1440, 900],
  [2560, 1080],
  [3440, 1440],
] as const;

/** The play scene's own background colour, which shows wherever nothing else is drawn. */
const playBackground = { r: 86, g: 9, b: 33, a: 255 };

/** The share of the picture's pixels that show a colour within a step or two of `colour`. */
function shareOf(picture: Picture, colour: Rgba, box?: Box): number {
  const { left, top, right, bottom } = box ?? {
    left: 0,
    top: 0,
    right: picture.width,
    bottom: picture.height,
  };
  let count = 0;
  let all = 0;
  for (let y = Math.ceil(top); y < bottom; y++)
    for (let x = Math.ceil(left); x < right; x++) {
      all++;
      if (colourDistance(picture.pixel(x, y), colour) <= 2) count++;
    }
  return count / all;
}

/** The share of a box's pixels in the creature's warm orange, which neither the soil nor the sky has. */
function warmShare(picture: Picture, box: Box): number {
  let warm = 0;
  let all = 0;
  for (let y = Math.ceil(box.top); y < box.bottom; y++)
    for (let x = Math.ceil(box.left); x < box.right; x++) {
      const { r, g, b } = picture.pixel(x, y);
      all++;
      if (r >= 170 && r - b >= 80 && g >= 70) warm++;
    }
  return warm / all;
}

describe.each(everyShape)('the play scene in a %d × %d window', (width, height) => {
  it('shows the whole creature, feet included, and no bare background', async () => {
    const context = await suite.browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: 1,
      serviceWorkers: 'block',
    });
    try {
      const game = await openGame(context, suite.server.url, '?scene=Level1');
      await waitForScene(game, 'Level1');
      await game.waitFrames(2);
      const creature = boxOf(await game.probe(), await game.screen(), 'Monster');
      expect(creature.left).toBeGreaterThanOrEqual(0);
      expect(creature.top).toBeGreaterThanOrEqual(0);
      expect(creature.right).toBeLessThanOrEqual(width);
      expect(creature.bottom).toBeLessThanOrEqual(height);
      const picture = await screenshot(game.page, `play-${width}x${height}`);
      // Its feet are drawn: the lowest tenth of its picture is theirs, orange on the dark soil.
      const feet = { ...creature, top: creature.bottom - (creature.bottom - creature.top) / 10 };
      expect(warmShare(picture, feet)).toBeGreaterThanOrEqual(0.15);
      expect(shareOf(picture, playBackground)).toBeLessThanOrEqual(0.005);
      expect(game.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
