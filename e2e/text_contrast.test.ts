import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { InstanceSnapshot } from '../src/frame/snapshot';
import type { ScreenFit } from '../src/platform/browser/drawing/fitting';
import type { BrowserSnapshot } from '../src/platform/browser/probe';
import { outputFolder } from '../test_support/chromium';
import { type GamePage, phone, screenshot } from './support/browser';
import { TouchScreen } from './support/finger';
import {
  type Box,
  enclosedDarkPixels,
  letterContrast,
  type Picture,
  type Rgba,
  screenshotPoint,
  spreadContrast,
} from './support/pixels';
import { foods, isGameOver, scoreOf, steeringRow, steerUntil, stones, waitForScene } from './support/play';
import { phoneSuite } from './support/suite';

// At the phone's own density: the letters are read from the drawn pixels.
const suite = phoneSuite();

/** The fill colours the scenes give their texts, and the page's hint. */
const red: Rgba = { r: 208, g: 2, b: 27, a: 255 };
const cream: Rgba = { r: 255, g: 244, b: 222, a: 255 };
const gold: Rgba = { r: 255, g: 208, b: 74, a: 255 };
const white: Rgba = { r: 255, g: 255, b: 255, a: 255 };

/** The outline round the red letters. */
const creamOutline: Rgba = { r: 255, g: 248, b: 236, a: 255 };

/**
 * Luminance below which a pixel inside a text is a speck: darker than the fill of any text
 * (the red, 0.13) and than any mix of it with its outline, as dark as the skies behind.
 */
const specksDarkerThan = 0.07;

/** Device pixels past a letter's edge at which what lies behind it is read: clear of the edge's smoothing. */
const gap = 3;

interface Measured {
  readonly moment: string;
  readonly text: string;
  readonly letters: number;
  readonly spread: number;
}
const figures: Measured[] = [];

/** A text's box as the probe reports it, in the screenshot's pixels. */
function boxOf(fit: ScreenFit, text: InstanceSnapshot): Box {
  const [left, top] = screenshotPoint(fit, text.x, text.y, phone.deviceScaleFactor);
  const [right, bottom] = screenshotPoint(
    fit,
    text.x + text.width,
    text.y + text.height,
    phone.deviceScaleFactor,
  );
  return { left, top, right, bottom };
}

/** Measures each named text of the moment on its screenshot, and holds it to 4.5:1. */
async function expectReadable(
  game: GamePage,
  moment: string,
  texts: readonly { readonly name: string; readonly fill: Rgba }[],
): Promise<void> {
  const picture: Picture = await screenshot(game.page, `contrast-${moment}`);
  const snapshot = await game.probe();
  const fit = await game.screen();
  for (const { name, fill } of texts) {
    const [text] = snapshot.instances[name] ?? [];
    if (!text) throw new Error(`${moment}: no ${name} shown`);
    const box = boxOf(fit, text);
    const { ratio, letterPixels } = letterContrast(picture, box, fill, gap);
    figures.push({ moment, text: text.text ?? '', letters: ratio, spread: spreadContrast(picture, box) });
    // The letters are there in their own colour, not lost under the outline.
    expect(letterPixels, `${moment}: ${name}`).toBeGreaterThan(200);
    // Nothing dark shows inside the letters or their light outline, as in the hole of an "o";
    // a dark outline, round the light fills, would hide such a speck in itself.
    const around = { left: box.left - 12, top: box.top - 12, right: box.right + 12, bottom: box.bottom + 12 };
    if (fill === red)
      expect(
        enclosedDarkPixels(picture, around, creamOutline, specksDarkerThan),
        `${moment}: "${text.text}" inside`,
      ).toBe(0);
    expect(ratio, `${moment}: "${text.text}" against what is behind it`).toBeGreaterThanOrEqual(4.5);
  }
}

/** The result texts' boxes, as the browser measures them, lie within the panel picture's inner frame line. */
function expectInsidePanelFrame(snapshot: BrowserSnapshot, names: readonly string[]): void {
  const [panel] = snapshot.instances.GameOver ?? [];
  if (!panel) throw new Error('no game-over panel');
  const frame = { left: panel.x + 16, top: panel.y + 16, right: panel.x + 424, bottom: panel.y + 214 };
  for (const name of names) {
    const [text] = snapshot.instances[name] ?? [];
    if (!text) throw new Error(`no ${name} on the panel`);
    expect(text.x, name).toBeGreaterThanOrEqual(frame.left);
    expect(text.y, name).toBeGreaterThanOrEqual(frame.top);
    expect(text.x + text.width, name).toBeLessThanOrEqual(frame.right);
    expect(text.y + text.height, name).toBeLessThanOrEqual(frame.bottom);
  }
}

/** The first game's steering hint, page text over the game: its letters against its backing. */
async function expectHintReadable(game: GamePage): Promise<void> {
  const picture = await screenshot(game.page, 'contrast-hint');
  const rect = await game.page.evaluate(() => {
    const { left, top, right, bottom } = document.getElementById('hint')!.getBoundingClientRect();
    return { left, top, right, bottom };
  });
  const scale = phone.deviceScaleFactor;
  const box = {
    left: rect.left * scale,
    top: rect.top * scale,
    right: rect.right * scale,
    bottom: rect.bottom * scale,
  };
  const { ratio, letterPixels } = letterContrast(picture, box, white, gap);
  figures.push({
    moment: 'play',
    text: 'steering hint',
    letters: ratio,
    spread: spreadContrast(picture, box),
  });
  expect(letterPixels).toBeGreaterThan(200);
  expect(ratio, 'the steering hint against its backing').toBeGreaterThanOrEqual(4.5);
}

describe('every text the game draws', () => {
  it('stands out at least 4.5:1 from what is behind it, in every scene, and the result sits inside the panel', async () => {
    const menu = await suite.open('?scene=MainMenu');
    await waitForScene(menu, 'MainMenu');
    await expectReadable(menu, 'menu', [{ name: 'Highscore', fill: red }]);
    await menu.page.close();

    const game = await suite.open('?scene=Level1');
    await waitForScene(game, 'Level1');
    // Before the first item falls, so nothing passes over the score; the first game's hint shows.
    await expectReadable(game, 'play', [{ name: 'Score', fill: red }]);
    await expectHintReadable(game);

    const touch = await TouchScreen.of(game);
    await steerUntil(game, touch, foods, (snapshot) => scoreOf(snapshot) > 0, 60);
    await steerUntil(game, touch, stones, isGameOver, 120);
    await touch.hold({ x: 320, y: steeringRow });
    await touch.lift();
    // Past the panel's pop-in, its count-up and the confetti of a new best: two seconds of play.
    await game.waitFrames(120);
    await expectReadable(game, 'game-over', [
      { name: 'Score', fill: red },
      { name: 'ResultScore', fill: cream },
      { name: 'ResultBest', fill: cream },
      { name: 'NewBest', fill: gold },
    ]);
    expectInsidePanelFrame(await game.probe(), ['ResultScore', 'ResultBest', 'NewBest']);
    expect(game.errors).toEqual([]);
    await game.page.close();
    writeFileSync(join(outputFolder, 'text-contrast.json'), JSON.stringify(figures, null, 2));
  }, 240_000);
});
