import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenFit } from '../src/platform/browser/drawing/fitting';
import { Monster } from '../src/scenes/level1/objects';
import {
  firstFrameMs,
  type GamePage,
  openGame,
  pageErrors,
  phone,
  phoneContext,
  screenshot,
} from './support/browser';
import {
  colourDistance,
  edgeSharpness,
  type Picture,
  type Rgba,
  resourcePicture,
  screenshotPoint,
} from './support/pixels';
import { creatureX, hintAlreadySeen } from './support/play';
import { phoneSuite } from './support/suite';

// At the phone's own density: these tests read the canvas size and the drawn pixels.
const suite = phoneSuite();

/** A point near (x, y) where every picture is opaque and nearly flat, so smoothing barely changes it. */
function flatSpot(pictures: readonly Picture[], x: number, y: number): [number, number] {
  const radius = 1;
  const flat = (px: number, py: number) =>
    pictures.every((picture) => {
      const centre = picture.pixel(px, py);
      if (centre.a < 255) return false;
      for (let dy = -radius; dy <= radius; dy++)
        for (let dx = -radius; dx <= radius; dx++)
          if (colourDistance(picture.pixel(px + dx, py + dy), centre) > 8) return false;
      return true;
    });
  for (let distance = 0; distance < 40; distance++)
    for (let dy = -distance; dy <= distance; dy++)
      for (let dx = -distance; dx <= distance; dx++) if (flat(x + dx, y + dy)) return [x + dx, y + dy];
  throw new Error(`No flat spot near (${x}, ${y})`);
}

describe('the page', () => {
  const canvasBox = (game: GamePage) =>
    game.page.evaluate(() => {
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      return { box: [box.left, box.top, box.width, box.height], backing: [canvas.width, canvas.height] };
    });

  it('loads with no console error, shows Splash fitted to the phone, and drops the loading screen', async () => {
    const game = await suite.open();
    await game.waitFrames(5);
    const snapshot = await game.probe();
    expect(snapshot.scene).toBe('Splash');
    expect(snapshot.sounds).toContainEqual({ name: 'sam\\mouse-click-sounds.mp3', loop: false, frame: 1 });
    expect(snapshot.ads).toContainEqual({ kind: 'banner', frame: 1 });
    const page = await game.page.evaluate(() => ({
      loadingScreen: document.getElementById('loading') !== null,
      scrollable: document.scrollingElement!.scrollHeight > window.innerHeight,
    }));
    expect(page).toEqual({ loadingScreen: false, scrollable: false });
    expect(await canvasBox(game)).toEqual({ box: [0, 0, 390, 844], backing: [1170, 2532] });
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('fits the screen again when the phone is turned', async () => {
    const game = await suite.open();
    await game.page.setViewportSize({ width: 844, height: 390 });
    await game.waitFrames(2);
    // The canvas covers the turned window; the logical screen down to the creature's feet (y 1006)
    // fills its height, so the screen is 390 / 1006 of its size, centred across.
    expect(await canvasBox(game)).toEqual({ box: [0, 0, 844, 390], backing: [2532, 1170] });
    const scale = 390 / 1006;
    const screen = await game.screen();
    expect(screen.top).toBe(0);
    expect(screen.cssWidth).toBeCloseTo(640 * scale, 6);
    expect(screen.cssHeight).toBeCloseTo(960 * scale, 6);
    expect(screen.left).toBeCloseTo((844 - 640 * scale) / 2, 6);
    // Held sideways, a touch screen asks to be turned upright, over the game.
    await expect.poll(() => game.page.locator('#rotate').isVisible()).toBe(true);
    await game.page.close();
  });

  it.each(['canvas', 'webgl'])(
    'runs under a strict content security policy, drawn with %s',
    async (renderer) => {
      const page = await suite.phone.newPage();
      const address = `${suite.server.url}?renderer=${renderer}`;
      await page.route(address, async (route) => {
        const response = await route.fetch();
        await route.fulfill({
          response,
          headers: {
            ...response.headers(),
            'content-security-policy': "default-src 'self'; script-src 'self'; style-src 'self'",
          },
        });
      });
      const violations = pageErrors(page);
      await page.goto(address);
      await firstFrameMs(page);
      expect(violations).toEqual([]);
      await page.close();
    },
  );

  it.each([
    { query: '?scene=MainMenu', scene: 'MainMenu' },
    { query: '?scene=Nowhere', scene: 'Splash' },
    { query: '?scene=level1', scene: 'Splash' },
  ])('$query starts $scene', async ({ query, scene }) => {
    const game = await suite.open(query);
    expect((await game.probe()).scene).toBe(scene);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('draws with the 2D canvas here, where WebGL is drawn by a software GPU', async () => {
    const game = await suite.open();
    const gpu = await game.page.evaluate(() => {
      const gl = document.createElement('canvas').getContext('webgl')!;
      return gl.getParameter(gl.getExtension('WEBGL_debug_renderer_info')!.UNMASKED_RENDERER_WEBGL);
    });
    expect(gpu).toContain('SwiftShader');
    expect(await game.page.evaluate(() => window.tumbleroot!.renderer)).toBe('canvas');
    await game.page.close();
  });

  it('reads the best score from localStorage on a new page load', async () => {
    const first = await suite.open('?scene=MainMenu');
    await first.page.evaluate(() => localStorage.setItem('tumbleroot:highscore/save', '7'));
    await first.page.close();
    const game = await suite.open('?scene=MainMenu');
    try {
      await game.waitFrames(2);
      const snapshot = await game.probe();
      expect(snapshot.globals.Highscore).toBe(7);
      expect(snapshot.store).toEqual({ 'highscore/save': 7 });
    } finally {
      // The phone is shared by the file's tests: none after this one finds the stored score.
      await game.page.evaluate(() => localStorage.clear());
      await game.page.close();
    }
  });
});

describe.each(['canvas', 'webgl'])('the play stage on a phone, drawn with %s', (renderer) => {
  let game: GamePage;
  let shot: Picture;
  let fit: ScreenFit;

  beforeAll(async () => {
    await hintAlreadySeen(suite.phone);
    game = await suite.open(`?scene=Level1&renderer=${renderer}`);
    // Before the first food item falls far (1.3 s in) and the first stone comes (5 s in).
    await game.waitFrames(3);
    shot = await screenshot(game.page, `play-stage-${renderer}`);
    fit = await game.screen();
  });

  it('is drawn as asked', async () => {
    expect(await game.page.evaluate(() => window.tumbleroot!.renderer)).toBe(renderer);
  });

  afterAll(() => game.page.close());

  const screenPixel = (x: number, y: number): Rgba =>
    shot.pixel(...screenshotPoint(fit, x, y, phone.deviceScaleFactor));

  it('is laid out as the scene places it, with the game-over panel hidden', async () => {
    const { instances } = await game.probe();
    const placed = (name: string) => instances[name]!.map(({ x, y, z, visible }) => ({ x, y, z, visible }));
    expect(placed('Monster')).toEqual([{ x: 243, y: 756, z: 1, visible: true }]);
    expect(placed('Score')).toEqual([{ x: 35, y: 19, z: 2, visible: true }]);
    expect(placed('Life')).toEqual([{ x: 487, y: 27, z: 3, visible: true }]);
    expect(placed('GameOver')).toEqual([{ x: 100, y: 148, z: 4, visible: false }]);
    expect(placed('back')).toEqual([{ x: -32, y: -17, z: 0, visible: true }]);
    expect(instances.back![0]).toMatchObject({ width: 684, height: 978 });
    expect(instances.Score![0]!.text).toBe('Score:');
  });

  it.each([
    { where: 'the sky, on the left', x: 60, y: 520 },
    { where: 'the hills, on the right', x: 580, y: 640 },
    // Where the hidden game-over panel would be.
    { where: 'behind the hidden panel', x: 320, y: 300 },
  ])('shows the backdrop in $where', async ({ x, y }) => {
    const back = resourcePicture('sam\\arka.png');
    // The backdrop is drawn at its own size from (-32, -17).
    const [bx, by] = flatSpot([back], x + 32, y + 17);
    expect(colourDistance(screenPixel(bx - 32, by - 17), back.pixel(bx, by))).toBeLessThanOrEqual(10);
  });

  it('shows the creature at its place, in one of its idle images', async () => {
    expect((await game.probe()).instances.Monster![0]!.animation).toBe('MonsterIdle');
    const frames = [...new Set(Monster.animations[0]!.frames)].map(resourcePicture);
    // The middle of the body: whichever idle image is shown, the screen has its colour there.
    const [fx, fy] = flatSpot(frames.slice(0, 1), 70, 190);
    const seen = screenPixel(243 + fx, 756 + fy);
    const closest = Math.min(...frames.map((frame) => colourDistance(seen, frame.pixel(fx, fy))));
    expect(closest).toBeLessThanOrEqual(10);
  });

  it('draws the creature whole, its feet below the logical screen in the margin of the phone', async () => {
    const frames = [...new Set(Monster.animations[0]!.frames)].map(resourcePicture);
    // Low on the body, past logical y 960: it used to be cut off at the screen's edge.
    const [fx, fy] = flatSpot(frames.slice(0, 1), 70, 226);
    expect(756 + fy).toBeGreaterThan(960);
    const seen = screenPixel(243 + fx, 756 + fy);
    const closest = Math.min(...frames.map((frame) => colourDistance(seen, frame.pixel(fx, fy))));
    expect(closest).toBeLessThanOrEqual(10);
  });

  it('draws the creature sharp at three device pixels each: its eyes turn from ink to white within a pixel', () => {
    // The eyes and their outlines, in scene pixels, a little inside the creature's picture.
    const [left, top] = screenshotPoint(fit, 243 + 25, 756 + 80, phone.deviceScaleFactor);
    const [right, bottom] = screenshotPoint(fit, 243 + 115, 756 + 112, phone.deviceScaleFactor);
    // Drawn from a picture of its own size, enlarged 1.83 times, the same edges measured 0.46.
    expect(edgeSharpness(shot, left, top, right - left, bottom - top)).toBeGreaterThan(0.6);
  });

  it('shows the lives indicator with three lives', async () => {
    const lives = resourcePicture('Life3-2.png');
    const [lx, ly] = flatSpot([lives], 20, 20);
    expect(colourDistance(screenPixel(487 + lx, 27 + ly), lives.pixel(lx, ly))).toBeLessThanOrEqual(10);
  });

  it('writes "Score:" in bold red at the top left', async () => {
    const { instances } = await game.probe();
    const score = instances.Score![0]!;
    const red: Rgba = { r: 208, g: 2, b: 27, a: 255 };
    let redPixels = 0;
    for (let y = score.y; y < score.y + score.height; y += 0.5)
      for (let x = score.x; x < score.x + score.width; x += 0.5)
        if (colourDistance(screenPixel(x, y), red) <= 12) redPixels++;
    // A bold 30-pixel word fills a good part of its box; the backdrop there is no such red.
    expect(redPixels / (score.width * 2 * (score.height * 2))).toBeGreaterThan(0.1);
  });

  it('raises no error while drawing it', () => {
    expect(game.errors).toEqual([]);
  });
});

describe('input on a phone', () => {
  let game: GamePage;
  // One session for all touches: the browser keeps which fingers are down per session.
  let session: CDPSession;

  beforeAll(async () => {
    // The mapping is in CSS pixels whatever the density; one device pixel each draws faster.
    const context = await phoneContext(suite.browser, 'block', 1);
    game = await openGame(context, suite.server.url, '?scene=Level1');
    session = await context.newCDPSession(game.page);
  });

  afterAll(() => game.page.context().close());

  /** Fingers down at these CSS pixel points (the first is the first finger down), or all lifted. */
  const touch = (type: 'touchStart' | 'touchEnd', points: readonly [number, number][]) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });

  it('maps a finger through the fitting to logical coordinates; it holds the button and steers', async () => {
    const before = await creatureX(game);
    // 30 CSS pixels from the left, in the middle of the fitted screen's height (129.5 + 585 / 2).
    await touch('touchStart', [[30, 422]]);
    await game.waitFrames(3);
    expect(await game.input()).toMatchObject({ buttonHeld: true, keysHeld: [] });
    const held = (await game.input())!;
    // 30 / (390 / 640) = 49.23…, kept to the nearest 1/16 of a logical pixel.
    expect(held.pointerX).toBe(49.25);
    expect(held.pointerY).toBe(480);
    // The pointer is left of the creature, which the play rules move towards it.
    expect(await creatureX(game)).toBeLessThan(before);
    await touch('touchEnd', []);
  });

  it('ignores a second finger, and keeps the pointer where the first one lifted', async () => {
    await touch('touchStart', [[30, 422]]);
    await touch('touchStart', [
      [30, 422],
      [380, 200],
    ]);
    await game.waitFrames(2);
    expect((await game.input())!.pointerX).toBeCloseTo(49.23, 1);
    await touch('touchEnd', []);
    await game.waitFrames(2);
    const lifted = (await game.input())!;
    expect(lifted.buttonHeld).toBe(false);
    expect(lifted.pointerX).toBeCloseTo(49.23, 1);
    expect(lifted.pointerY).toBeCloseTo(480, 1);
  });

  it.each([
    { css: [195, 422], logical: [320, 480] },
    { css: [0, 129.5], logical: [0, 0] },
    { css: [300, 600], logical: [492.31, 772.1] },
  ])('a tap at $css on the screen reads at logical $logical', async ({ css, logical }) => {
    await game.page.touchscreen.tap(css[0]!, css[1]!);
    await game.waitFrames(2);
    const input = (await game.input())!;
    expect(input.pointerX).toBeCloseTo(logical[0]!, 1);
    expect(input.pointerY).toBeCloseTo(logical[1]!, 1);
  });

  it('reads an arrow key held as held, and steers the creature with it', async () => {
    const before = await creatureX(game);
    await game.page.keyboard.down('ArrowRight');
    await game.waitFrames(3);
    expect((await game.input())!.keysHeld).toEqual(['Right']);
    expect(await creatureX(game)).toBeGreaterThan(before);
    await game.page.keyboard.up('ArrowRight');
    await game.waitFrames(2);
    expect((await game.input())!.keysHeld).toEqual([]);
  });

  it('reads keys and the button up once the page loses focus, though they are still down', async () => {
    await game.page.keyboard.down('ArrowLeft');
    await touch('touchStart', [[100, 400]]);
    await game.waitFrames(2);
    expect(await game.input()).toMatchObject({ keysHeld: ['Left'], buttonHeld: true });
    await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    // The game in play pauses; the player comes back and plays on with a click on the pause screen.
    await game.page.evaluate(() => {
      window.dispatchEvent(new Event('focus'));
      document.getElementById('pause')!.click();
    });
    await game.waitFrames(2);
    expect(await game.input()).toMatchObject({ keysHeld: [], buttonHeld: false, buttonReleased: false });
    await game.page.keyboard.up('ArrowLeft');
    await touch('touchEnd', []);
    expect(game.errors).toEqual([]);
  });
});
