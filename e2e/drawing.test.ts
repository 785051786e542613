import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { visibleArea } from '../src/platform/browser/drawing/fitting';
import { foods } from '../src/scenes/level1/objects';
import { type GamePage, openGame, phoneContext } from './support/browser';
import { resourcePicture } from './support/pixels';
import { browserSuite } from './support/suite';

declare global {
  interface Window {
    /** The sizes of the pictures drawn on the game's canvas since it was last cleared, in order. */
    drawnPictures?: string[];
    /** How often the still canvas was painted. */
    stillPaintings?: number;
  }
}

/**
 * Records what the canvas renderer draws on the game's canvas: Pixi clears the whole canvas at
 * the start of each frame, then draws every sprite and text with one drawImage.
 */
function recordDrawnPictures(): void {
  const { clearRect, drawImage } = CanvasRenderingContext2D.prototype;
  CanvasRenderingContext2D.prototype.clearRect = function (...args: Parameters<typeof clearRect>) {
    if (this.canvas.id === 'game') window.drawnPictures = [];
    clearRect.apply(this, args);
  };
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ) {
    const picture = args[0] as { width: number; height: number };
    if (this.canvas.id === 'game') window.drawnPictures?.push(`${picture.width}x${picture.height}`);
    Reflect.apply(drawImage, this, args);
  } as typeof drawImage;
}

const sizeOf = (resource: string) => {
  const picture = resourcePicture(resource);
  return `${picture.width}x${picture.height}`;
};
const startButton = sizeOf('btn-start-normal.png');
const title = sizeOf('sam\\squirrel-1-0.png');

const suite = browserSuite();
let context: BrowserContext;

beforeAll(async () => {
  // Nothing here looks at the pixels themselves: one device pixel per CSS pixel draws fastest.
  context = await phoneContext(suite.browser, 'block', 1);
  await context.addInitScript(recordDrawnPictures);
});
afterAll(() => context.close());

/** What the last drawn frame drew, after the instances created now are drawn. */
async function drawnAfter(game: GamePage, ...created: [string, number, number][]): Promise<string[]> {
  await game.page.evaluate((instances) => {
    for (const [object, x, y] of instances) window.tumbleroot!.create(object, x, y);
  }, created);
  await game.waitFrames(2);
  return game.page.evaluate(() => window.drawnPictures ?? []);
}

describe('drawing the main menu with the canvas renderer', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame(context, suite.server.url, '?scene=MainMenu&renderer=canvas');
  });
  afterAll(() => game.page.close());

  it('leaves out what lies wholly outside the window, and draws what reaches into it', async () => {
    const before = await drawnAfter(game);
    expect(before).toContain(startButton);
    // The window shows the logical screen and the margins above and below it.
    const shown = visibleArea(await game.screen());
    const bottom = shown.y + shown.height;
    const outside: [string, number, number][] = [];
    // Below, above, left and right of the window, some just touching its edge.
    for (let i = 0; i < 50; i++) outside.push(['ButtonStart', 233, bottom + i * 40]);
    outside.push(
      ['ButtonStart', 233, shown.y - 400],
      ['ButtonStart', shown.x - 400, 300],
      ['ButtonStart', shown.x + shown.width, 300],
    );
    expect(await drawnAfter(game, ...outside)).toEqual(before);
    // Its top 10 pixels show at the bottom of the window.
    expect((await drawnAfter(game, ['ButtonStart', 233, bottom - 10])).length).toBe(before.length + 1);
    // The rules still see every one of them.
    expect((await game.probe()).instances.ButtonStart).toHaveLength(1 + outside.length + 1);
  });

  it.each([
    { order: ['ButtonStart', 'GameTitle'], drawn: [startButton, title] },
    { order: ['GameTitle', 'ButtonStart'], drawn: [title, startButton] },
  ])('draws created instances of equal Z order in the order they came: $order', async ({ order, drawn }) => {
    const page = await openGame(context, suite.server.url, '?scene=MainMenu&renderer=canvas');
    // Created at Z order 0, so under the layout's instances, which all have higher ones.
    const pictures = await drawnAfter(
      page,
      ...order.map((object): [string, number, number] => [object, 100, 100]),
    );
    expect(pictures.slice(0, 2)).toEqual(drawn);
    await page.page.close();
  });
});

describe('sprites in the play scene', () => {
  let game: GamePage;
  beforeAll(async () => {
    game = await openGame(context, suite.server.url, '?scene=Level1&renderer=canvas');
  });
  afterAll(() => game.page.close());

  /**
   * The drawer's views, and how many food items the instances' rows put in the window (by
   * their boxes, unturned), read in one and the same moment between two frames.
   */
  async function viewsAndFoodInView() {
    const [{ views, snapshot }, fit] = await Promise.all([
      game.page.evaluate(() => ({ views: window.tumbleroot!.views(), snapshot: window.tumbleroot!.probe() })),
      game.screen(),
    ]);
    const shown = visibleArea(fit);
    const inView = foods
      .flatMap((food) => snapshot.instances[food.name] ?? [])
      .filter(
        (item) =>
          item.x < shown.x + shown.width &&
          item.x + item.width > shown.x &&
          item.y < shown.y + shown.height &&
          item.y + item.height > shown.y,
      ).length;
    return { ...views, inView };
  }

  it('holds sprites only for what shows: items out of the window give theirs back, and items coming in take them', async () => {
    const before = await viewsAndFoodInView();
    const shown = visibleArea(await game.screen());
    const bottom = shown.y + shown.height;
    // 2,000 far below the window, 10 just inside its bottom edge, 10 well above its top.
    await game.page.evaluate(
      ({ bottom, top, kinds }) => {
        const create = window.tumbleroot!.create;
        for (let n = 0; n < 2_000; n++)
          create(kinds[n % kinds.length]!, 100 + (n % 40) * 10, bottom + 400 + n);
        for (let n = 0; n < 10; n++) create(kinds[n % kinds.length]!, 60 + n * 50, bottom - 30);
        for (let n = 0; n < 10; n++) create(kinds[n % kinds.length]!, 60 + n * 50, top - 300);
      },
      { bottom, top: shown.y, kinds: foods.map((food) => food.name) },
    );
    await game.waitFrames(2);
    const placed = await viewsAndFoodInView();
    // The rows put 10 more items in the window: 10 more views, none for the 2,010 outside it.
    expect(placed.inView - before.inView).toBe(10);
    expect(placed.drawn - before.drawn).toBe(10);
    // Those at the bottom fall out and give their sprites back; those above fall in and take them.
    await game.page.waitForFunction(() => window.tumbleroot!.views().spare === 10);
    const inside = shown.y + 60;
    await game.page.waitForFunction(
      ({ inside, kinds }) => {
        const instances = window.tumbleroot!.probe().instances;
        const entering = kinds.flatMap((kind) => instances[kind] ?? []).filter((item) => item.y < inside);
        return entering.length === 0;
      },
      { inside, kinds: foods.map((food) => food.name) },
      { timeout: 20_000 },
    );
    const later = await viewsAndFoodInView();
    const cameIn = later.inView - before.inView;
    expect(later.drawn - before.drawn).toBe(cameIn);
    // Coming in, they took the ten sprites the others gave back; only the rules' own new food
    // (one every 1.3 s, falling in from just above the screen) may have needed more.
    expect(cameIn).toBeGreaterThanOrEqual(10);
    expect(later.spritesMade - placed.spritesMade).toBeLessThanOrEqual(cameIn - 10);
  });
});

describe('the still layer', () => {
  it('draws the backdrop and the surround once, and again only when the fit changes', async () => {
    const phone = await phoneContext(suite.browser, 'block', 1);
    // Counts the still canvas's paintings: each begins by filling it with the background colour.
    await phone.addInitScript(() => {
      const { fillRect } = CanvasRenderingContext2D.prototype;
      CanvasRenderingContext2D.prototype.fillRect = function (...args: Parameters<typeof fillRect>) {
        if (this.canvas.id === 'still') window.stillPaintings = (window.stillPaintings ?? 0) + 1;
        fillRect.apply(this, args);
      };
    });
    try {
      const game = await openGame(phone, suite.server.url, '?scene=Level1&renderer=canvas');
      const paintings = () => game.page.evaluate(() => window.stillPaintings ?? 0);
      await game.waitFrames(2);
      const first = await paintings();
      expect(first).toBeGreaterThan(0);
      await game.waitFrames(60);
      expect(await paintings()).toBe(first);
      await game.page.setViewportSize({ width: 360, height: 800 });
      await game.waitFrames(2);
      expect(await paintings()).toBe(first + 1);
      await game.waitFrames(30);
      expect(await paintings()).toBe(first + 1);
    } finally {
      await phone.close();
    }
  });
});
