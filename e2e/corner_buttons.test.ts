/*
 * Measures where the page's corner buttons stand by reading their bounding rectangles, in CSS
 * pixels, from pages open in a real browser. One test opens the play scene and then the main menu
 * in a single tablet-sized context, so both layouts answer to the same window. The other takes a
 * desktop window and measures from its right edge. The browser and the server come from the suite,
 * while each test makes its own context and closes it as its last step.
 */
import { describe, expect, it } from 'vitest';
import { type GamePage, openGame } from './support/browser';
import { waitForScene } from './support/play';
import { browserSuite } from './support/suite';

interface Box {
  readonly id: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Strict comparisons: boxes that only share an edge count as apart, so one ending at 100 and one
 * starting at 100 do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the round buttons in the window’s corners, where the game reaches them', () => {
  const suite = browserSuite();

  it('keep clear of the best under the score, and stand in the page in the screen’s order', async () => {
    // A tablet held upright: the game fills the window's height and reaches its top corners.
    const tablet = await suite.browser.newContext({ viewport: { width: 820, height: 1180 }, hasTouch: true });
    // Looks only at an element's own `hidden` property, and keeps document order, which the id
    // lists below rely on.
    const boxes = (game: GamePage, selector: string) =>
      game.page.$$eval(selector, (elements) =>
        elements
          .filter((element) => !(element as HTMLElement).hidden)
          .map((element) => {
            const { left, top, right, bottom } = element.getBoundingClientRect();
            return { id: element.id, left, top, right, bottom };
          }),
      );
    const game = await openGame(tablet, suite.server.url, '?scene=Level1');
    await game.page.waitForSelector('#play-best:not([hidden])');
    const [best] = await boxes(game, '#play-best');
    const corner = await boxes(game, '.corner-button');
    expect(corner.map((box) => box.id)).toEqual(['sound', 'sound-settings']);
    for (const button of corner) expect(overlaps(button, best!), button.id).toBe(false);

    const menu = await openGame(tablet, suite.server.url, '?scene=MainMenu');
    await waitForScene(menu, 'MainMenu');
    await menu.page.waitForSelector('#records:not([hidden])');
    // Left to right along the top, as Tab, a screen reader and the highlight meet them.
    const row = await boxes(menu, '.corner-button');
    expect(row.map((box) => box.id)).toEqual([
      'sound',
      'sound-settings',
      'open-replay',
      'records',
      'full-screen',
    ]);
    // `sort` works in place, so it gets an array of its own; sorting the compared one would make
    // this pass for any order.
    expect(row.map((box) => box.left)).toEqual(row.map((box) => box.left).sort((a, b) => a - b));
    expect([...game.errors, ...menu.errors]).toEqual([]);
    await tablet.close();
  });

  it('close up into the corner where the browser offers no full screen', async () => {
    const desktop = await suite.browser.newContext({ viewport: { width: 1440, height: 900 } });
    const menu = await openGame(desktop, suite.server.url, '?scene=MainMenu');
    await menu.page.waitForSelector('#records:not([hidden])');
    expect(await menu.page.locator('#full-screen').isHidden()).toBe(true);
    const right = (id: string) =>
      menu.page.locator(id).evaluate((button) => button.getBoundingClientRect().right);
    // The hidden button takes up no room: `#records` ends at 1432, and its neighbour 56 pixels
    // further in, at 1376.
    expect(await right('#records')).toBe(1440 - 8);
    expect(await right('#open-replay')).toBe(1440 - 8 - 56);
    expect(menu.errors).toEqual([]);
    await desktop.close();
  });
});
