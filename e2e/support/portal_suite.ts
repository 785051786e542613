import { readFileSync, rmSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { AdServiceName } from '../../src/platform/browser/portal/service';
import { buildGame, serveFolder } from '../../test_support/game_server';
import { gameVersion } from '../../tools/replay/game_version';
import { runReplay } from '../../tools/sim/run_replay';
import { type GamePage, openGame, phoneContext } from './browser';
import { playAtTheFrameCap } from './clock';
import { TouchScreen } from './finger';
import {
  creature,
  isGameOver,
  mainMenuButton,
  splashLogo,
  startGame,
  steerUntil,
  stones,
  tryAgainButton,
  waitForScene,
} from './play';
import { type SecondOrigin, serveSecondOrigin } from './second_origin';
import { browserSuite } from './suite';

/** One service's adapter, as its browser tests see it. */
export interface AdapterUnderTest {
  readonly service: Exclude<AdServiceName, 'none'>;
  /** Its build settings beyond the one that chooses it. */
  readonly settings?: Readonly<Record<string, string>>;
  /** The address the build loads the service's script from (a Playwright glob). */
  readonly scriptAddress: string;
  /** What the stand-in logs as the game loads the service and starts it. */
  readonly loaded: readonly string[];
  /** What it logs once the menu is ready, the game starts and ends at a new best. */
  readonly loadingFinished: readonly string[];
  readonly gameplay: { readonly start: readonly string[]; readonly stop: readonly string[] };
  readonly celebration: readonly string[];
  /** The call that asks for a break, as the stand-in logs it, for a game begun by Try again and by the menu. */
  readonly breakCall: { readonly next: string; readonly start: string; readonly browse: string };
  /** Whether the service allows a break on the way to the menu. */
  readonly breakOnTheWayToMenu: boolean;
  /** What it logs as the ad starts and as it ends, beyond the stand-in's own "ad started" and "ad ended". */
  readonly adStarted: readonly string[];
  readonly adEnded: readonly string[];
  /** What it logs after the stand-in's own "ad failed". */
  readonly adFailed: readonly string[];
  /** What it logs as the menu shows its banner after a game, and as the next game hides it. */
  readonly bannerShown: readonly string[];
  readonly bannerHidden: readonly string[];
}

declare global {
  interface Window {
    standInCalls?: string[];
    standIn?: { ad: 'plays' | 'fails' | 'silent' };
    /** The game's audio context and its volumes, kept by the test's init script. */
    gameAudio?: AudioContext;
    gameGains?: GainNode[];
  }
}

const standIns = new URL('../stand_ins/', import.meta.url);
const standInScript = (service: string) =>
  ['shared.js', `${service}.js`].map((file) => readFileSync(new URL(file, standIns), 'utf8')).join('\n');

const calls = (game: GamePage) => game.page.evaluate(() => window.standInCalls ?? []);
const standInMode = (game: GamePage, ad: 'plays' | 'fails' | 'silent') =>
  game.page.evaluate((mode) => {
    window.standIn = { ad: mode };
  }, ad);
const advertShows = (game: GamePage) => game.page.evaluate(() => window.tumbleroot!.probe().advert);
const audioState = (game: GamePage) => game.page.evaluate(() => window.gameAudio?.state ?? 'none');

/** Down, held for a few frames, and up: the press of a button whose release may start a break. */
async function press(game: GamePage, touch: TouchScreen, point: { x: number; y: number }): Promise<void> {
  await touch.hold(point);
  await game.waitFrames(3);
  await touch.lift();
}

/** Ends the game in play at once: stones made on the creature, one a second of game time. */
async function endTheGame(game: GamePage): Promise<void> {
  for (let stone = 0; stone < 10 && !isGameOver(await game.probe()); stone++) {
    const { x, y } = creature(await game.probe());
    await game.page.evaluate(({ atX, atY }) => window.tumbleroot!.create('Obstacle1', atX, atY), {
      atX: x + 40,
      atY: y + 40,
    });
    await game.waitFrames(20);
  }
  await game.waitFrames(2);
}

/** Waits for the game that Try again began: its first frame hides the game-over panel. */
const newGameBegun = (game: GamePage) =>
  game.page.waitForFunction(() => window.tumbleroot!.probe().instances.GameOver?.[0]?.visible === false);

/** The entries logged after the first `count`. */
const since = (log: readonly string[], count: number) => log.slice(count);

/**
 * The browser tests of one adapter: the game built for its service, the service's stand-in served
 * from another origin in its place, and the service's calls, the pause, the silence, the play-on
 * and the frequency rule checked through whole games.
 */
export function adapterTests(adapter: AdapterUnderTest): {
  /** Opens the game of the adapter's build at `query`, its service the stand-in. */
  open(query?: string): Promise<{ page: GamePage; touch: TouchScreen }>;
} {
  const suite = browserSuite();
  let folder: string | undefined;
  let game: { url: string; close(): Promise<void> } | undefined;
  let site: SecondOrigin | undefined;
  let context: BrowserContext;
  beforeAll(async () => {
    const settings = {
      [adapter.service === 'h5' ? 'TUMBLEROOT_ADS' : 'TUMBLEROOT_PORTAL']: adapter.service,
      ...adapter.settings,
    };
    try {
      Object.assign(process.env, settings);
      folder = await buildGame();
    } finally {
      for (const name of Object.keys(settings)) delete process.env[name];
    }
    game = await serveFolder(folder);
    site = await serveSecondOrigin({
      '/sdk.js': { type: 'text/javascript', body: () => standInScript(adapter.service) },
    });
    context = await phoneContext(suite.browser, 'block', 1);
    await playAtTheFrameCap(context);
    await context.addInitScript(() => {
      const Audio = window.AudioContext;
      window.AudioContext = class extends Audio {
        constructor(options?: AudioContextOptions) {
          super(options);
          window.gameAudio = this;
        }
        override createGain(): GainNode {
          const gain = super.createGain();
          window.gameGains = [...(window.gameGains ?? []), gain];
          return gain;
        }
      };
    });
    // The service's own address answers with the stand-in, fetched from the other origin.
    await context.route(adapter.scriptAddress, async (route) => {
      const answer = await fetch(`${site!.url}sdk.js`);
      await route.fulfill({
        status: answer.status,
        contentType: 'text/javascript',
        body: await answer.text(),
      });
    });
  });
  afterAll(async () => {
    await context?.close();
    await Promise.all([game?.close(), site?.close()]);
    if (folder) {
      rmSync(folder, { recursive: true, force: true });
      rmSync(`${folder}-${adapter.service}.zip`, { force: true });
      rmSync(`${folder}-${adapter.service}.md`, { force: true });
    }
  });
  const open = async (query = '') => {
    const page = await openGame(context, game!.url, query);
    return { page, touch: await TouchScreen.of(page) };
  };

  it('hooks, a break that pauses and silences the game and plays on by itself, and at most one in the interval', async () => {
    const { page, touch } = await open();
    await page.page.waitForFunction(
      (count) => (window.standInCalls?.length ?? 0) >= count,
      adapter.loaded.length,
    );
    expect(await calls(page)).toEqual(adapter.loaded);
    await touch.tap(splashLogo);
    await waitForScene(page, 'MainMenu');
    await startGame(page, touch);
    await page.waitFrames(2);
    expect(since(await calls(page), adapter.loaded.length)).toEqual([
      ...adapter.loadingFinished,
      ...adapter.gameplay.start,
    ]);

    // A catch, so that the game ends on a new best.
    const atFirst = creature(await page.probe());
    await page.page.evaluate(({ x, y }) => window.tumbleroot!.create('Shape1', x, y), {
      x: atFirst.x + 40,
      y: atFirst.y,
    });
    let logged = (await calls(page)).length;
    await endTheGame(page);
    expect(since(await calls(page), logged)).toEqual([...adapter.gameplay.stop, ...adapter.celebration]);

    // Try again: a break, the game held from the request, silent while the ad plays.
    logged = (await calls(page)).length;
    await press(page, touch, tryAgainButton);
    await page.page.waitForFunction(() => window.tumbleroot!.probe().advert, null, { timeout: 3000 });
    const heldAt = await page.frames();
    await page.page.keyboard.down('ArrowLeft');
    await touch.hold({ x: 100, y: 880 });
    expect(await audioState(page)).toBe('suspended');
    const during = await page.probe();
    expect([during.scene, during.paused, during.frame]).toEqual(['Level1', false, heldAt]);
    await page.page.waitForFunction(() => !window.tumbleroot!.probe().advert, null, { timeout: 4000 });
    await touch.lift();
    await page.waitFrames(10);
    expect(await audioState(page)).toBe('running');
    // What was pressed while the ad covered the game steered nothing.
    expect(creature(await page.probe()).x).toBe(atFirst.x);
    await page.page.keyboard.up('ArrowLeft');
    expect(since(await calls(page), logged)).toEqual([
      adapter.breakCall.next,
      'ad started',
      ...adapter.adStarted,
      'ad ended',
      ...adapter.adEnded,
      ...adapter.gameplay.start,
    ]);

    await steerUntil(page, touch, stones, isGameOver, 90);
    await touch.lift();
    await page.waitFrames(2);

    // Within the interval no second break: Try again starts the next game at once.
    logged = (await calls(page)).length;
    const before = await page.frames();
    await press(page, touch, tryAgainButton);
    await page.page.waitForFunction((frame) => window.tumbleroot!.frames() > frame + 10, before);
    expect([await advertShows(page), since(await calls(page), logged)]).toEqual([
      false,
      adapter.gameplay.start,
    ]);
    // The game begun under the ad, now over, is the game a headless run of its replay makes without any.
    const replay = await page.page.evaluate(() => window.tumbleroot!.replay());
    expect(runReplay(JSON.stringify(replay), gameVersion()).difference).toBeNull();
    expect(page.errors).toEqual([]);
  }, 120_000);

  it('a break that fails and one never answered leave the game playing on; the menu way as the service allows', async () => {
    const { page, touch } = await open('?scene=Level1');
    await standInMode(page, 'fails');
    await endTheGame(page);
    let logged = (await calls(page)).length;
    await press(page, touch, mainMenuButton);
    await waitForScene(page, 'MainMenu');
    await page.waitFrames(5);
    expect(since(await calls(page), logged)).toEqual([
      ...adapter.bannerShown,
      ...(adapter.breakOnTheWayToMenu ? [adapter.breakCall.browse, 'ad failed', ...adapter.adFailed] : []),
      ...adapter.loadingFinished,
    ]);

    // A failed break started no interval: the game from the menu asks again, and plays on without an ad.
    logged = (await calls(page)).length;
    await startGame(page, touch);
    await page.waitFrames(5);
    expect(since(await calls(page), logged)).toEqual([
      ...adapter.bannerHidden,
      adapter.breakCall.start,
      'ad failed',
      ...adapter.adFailed,
      ...adapter.gameplay.start,
    ]);
    expect(await advertShows(page)).toBe(false);

    // A service that never answers holds the game for 5 s, and no longer.
    await standInMode(page, 'silent');
    await endTheGame(page);
    await press(page, touch, tryAgainButton);
    await newGameBegun(page);
    const heldAt = await page.frames();
    await page.page.waitForTimeout(4000);
    expect(await page.frames()).toBe(heldAt);
    await page.waitFrames(5);
    expect(await advertShows(page)).toBe(false);
    expect(page.errors).toEqual([]);
  }, 60_000);

  it('a blocked service leaves the game as it is, with nothing of it in the console', async () => {
    const blocked = await phoneContext(suite.browser, 'block', 1);
    await playAtTheFrameCap(blocked);
    await blocked.route(adapter.scriptAddress, (route) => route.abort('blockedbyclient'));
    const page = await openGame(blocked, game!.url, '?scene=Level1');
    const touch = await TouchScreen.of(page);
    await endTheGame(page);
    await press(page, touch, tryAgainButton);
    await newGameBegun(page);
    await page.waitFrames(5);
    expect(await advertShows(page)).toBe(false);
    // The browser's own line for a request refused is no message of the game's.
    expect(page.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await blocked.close();
  });
  return { open };
}
