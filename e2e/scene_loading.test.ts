import type { BrowserContext, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resourcesUsedBy } from '../src/platform/browser/loading/resources';
import { scenes } from '../src/scenes';
import { level1 } from '../src/scenes/level1/scene';
import { mainMenu } from '../src/scenes/main_menu/scene';
import { splash } from '../src/scenes/splash/scene';
import { firstFrameMs, openGame, phoneContext } from './support/browser';
import { TouchScreen } from './support/finger';
import { splashLogo, startButton, waitForMenuGuard } from './support/play';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** The stem of a file as the build names it, its hash and extension cut off: "game-title" for game-title-Ab12.png. */
const stemOf = (address: string) =>
  decodeURIComponent(address.split('/').pop()!).replace(/-[\w-]{8}\.\w+$/, '');
/** Each scene's own files, by stem, none repeated from a scene before it. */
function filesByScene(): Map<string, Set<string>> {
  const seen = new Set<string>();
  const byScene = new Map<string, Set<string>>();
  for (const scene of scenes) {
    const used = resourcesUsedBy([scene]);
    const stems = [...used.images, ...used.sounds]
      .map((name) => name.replace(/^sam\\/, '').replace(/\.\w+$/, ''))
      .filter((stem) => !seen.has(stem));
    for (const stem of stems) seen.add(stem);
    byScene.set(scene.name, new Set(stems));
  }
  return byScene;
}

describe('loading scene by scene', () => {
  let phone: BrowserContext;
  const byScene = filesByScene();
  const sceneOf = (address: string) => [...byScene].find(([, stems]) => stems.has(stemOf(address)))?.[0];
  /** The files of this scene, held back until the test lets them come. */
  const held: Route[] = [];
  let holding: string | null = mainMenu.name;
  const asked: string[] = [];

  beforeAll(async () => {
    phone = await phoneContext(suite.browser, 'block', 1);
    await phone.route(/\/assets\/.*\.(png|mp3|wav)$/, (route) => {
      const scene = sceneOf(route.request().url());
      if (scene !== undefined) asked.push(scene);
      if (scene !== undefined && scene === holding) held.push(route);
      else return route.continue();
      return undefined;
    });
  });
  afterAll(() => phone.close());

  it('draws the splash with only its own files in, and the menu waits on the loading screen for the rest of its own', async () => {
    const game = await openGame(phone, suite.server.url);
    await firstFrameMs(game.page);
    // The splash is drawn while the menu's files are still on their way: they are asked for
    // once the splash's sounds are in, which may be just after its first frame.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect((await game.probe()).scene).toBe(splash.name);
    const touch = await TouchScreen.of(game);
    await touch.tap(splashLogo);
    // The menu is due 1.5 s after the tap: with its files missing it waits, on the loading screen.
    await game.page.waitForFunction(() => document.getElementById('loading') !== null, undefined, {
      timeout: 10_000,
    });
    const waited = await game.frames();
    // The probe answers meanwhile, with the game as it last stood measured: the menu has no sizes yet.
    expect((await game.probe()).scene).toBe(splash.name);
    holding = null;
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await game.page.waitForFunction(() => document.getElementById('loading') === null);
    await game.waitFrames(2);
    const menu = await game.probe();
    expect(menu.scene).toBe(mainMenu.name);
    expect(await game.frames()).toBeGreaterThan(waited);
    // Asked for scene by scene: the splash's files, then the menu's, then the play scene's.
    const order = asked.filter((scene, i) => scene !== asked[i - 1]);
    expect(order).toEqual(scenes.map((scene) => scene.name));
    expect(game.errors).toEqual([]);
  });

  it('shows nothing of the play scene on its loading screen, on a slow network, until its first frame', async () => {
    holding = level1.name;
    const game = await openGame(phone, suite.server.url, '?scene=MainMenu');
    const session = await phone.newCDPSession(game.page);
    // A phone on a poor connection: what comes, comes slowly, and the play scene's files not yet.
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50_000,
      uploadThroughput: 20_000,
    });
    await waitForMenuGuard(game);
    const touch = await TouchScreen.of(game);
    // A tap whose release starts the play scene, which then waits for its files: no frame comes after.
    await touch.hold(startButton);
    await game.waitFrames(3);
    await touch.lift();
    await game.page.waitForFunction(() => document.getElementById('loading') !== null);
    // What of a scene the page shows over the loading screen: its buttons and notes (the
    // corner buttons belong to every scene).
    const shown = () =>
      game.page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#game-region button, #game-region p')]
          .filter((element) => element.closest('#loading, .corner-button') === null)
          .filter((element) => element.checkVisibility())
          .map((element) => element.id || element.className),
      );
    for (let look = 0; look < 5; look++) {
      expect(await shown()).toEqual([]);
      await game.page.waitForTimeout(100);
    }
    // The connection comes back.
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    holding = null;
    await Promise.all(held.splice(0).map((route) => route.continue()));
    await game.page.waitForFunction(() => document.getElementById('loading') === null);
    await game.waitFrames(1);
    // The first game's hint comes with the scene's first frame.
    expect(await shown()).toContain('hint');
    expect(game.errors).toEqual([]);
  });
});
