import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InstanceSnapshot } from '../src/frame/snapshot';
import type { BrowserSnapshot } from '../src/platform/browser/probe';
import {
  type GamePage,
  type GameServer,
  launchChromium,
  openGame,
  phoneContext,
  screenshot,
  serveBuiltGame,
} from './support/browser';

const foods = ['Shape1', 'Shape2', 'Shape3', 'Shape4'];
const stones = ['Obstacle1', 'Obstacle2', 'Obstacle3', 'Obstacle4'];
const explosions = foods.map((food) => `${food}Explosion`);
/** Low on the screen, below the game-over panel's buttons. */
const fingerRow = 900;
/** The creature's left edge follows the finger; its body spans these image pixels from that edge. */
const bodyMiddle = (15 + 123) / 2;

function all(snapshot: BrowserSnapshot, names: readonly string[]): InstanceSnapshot[] {
  return names.flatMap((name) => snapshot.instances[name] ?? []);
}

function creature(snapshot: BrowserSnapshot): InstanceSnapshot {
  const monster = snapshot.instances.Monster?.[0];
  if (!monster) throw new Error('the play scene has no creature');
  return monster;
}

function onScreen(item: InstanceSnapshot): boolean {
  return item.y > 0 && item.y < 700;
}

/** One finger on the touch screen, in logical screen pixels mapped through the page's fit. */
async function fingerOn(game: GamePage) {
  const touch: CDPSession = await game.page.context().newCDPSession(game.page);
  let down = false;
  return {
    async hold(x: number, y: number) {
      const fit = await game.screen();
      const touchPoints = [{ x: fit.left + x * fit.scale, y: fit.top + y * fit.scale }];
      await touch.send('Input.dispatchTouchEvent', { type: down ? 'touchMove' : 'touchStart', touchPoints });
      down = true;
    },
    async lift() {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      down = false;
    },
  };
}

/**
 * Holds the finger so that the creature's body comes under the lowest item of the chased
 * kinds still above it, until `done` holds. Returns the snapshot that satisfied it.
 */
async function chase(
  game: GamePage,
  finger: Awaited<ReturnType<typeof fingerOn>>,
  chased: readonly string[],
  done: (snapshot: BrowserSnapshot) => boolean,
  gameSeconds: number,
): Promise<BrowserSnapshot> {
  let snapshot = await game.probe();
  const deadline = snapshot.time + gameSeconds;
  while (!done(snapshot)) {
    if (snapshot.time > deadline) throw new Error(`not done within ${gameSeconds} s of play`);
    const monster = creature(snapshot);
    const target = all(snapshot, chased)
      .filter((item) => item.y < monster.y + 200)
      .sort((a, b) => b.y - a.y)[0];
    // Items scale about their centre, while their position is the unscaled picture's corner.
    if (target) await finger.hold(target.x + target.width / target.scale / 2 - bodyMiddle, fingerRow);
    await game.waitFrames(1);
    snapshot = await game.probe();
  }
  return snapshot;
}

describe('playing Level1 on a phone', () => {
  let server: GameServer;
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    server = await serveBuiltGame();
    browser = await launchChromium();
    context = await phoneContext(browser);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('moves the creature with the arrow keys', async () => {
    const game = await openGame(context, server.url, '?scene=Level1');
    await game.waitFrames(2);
    const start = creature(await game.probe()).x;
    await game.page.keyboard.down('ArrowRight');
    await game.waitFrames(15);
    await game.page.keyboard.up('ArrowRight');
    await game.waitFrames(2);
    const right = creature(await game.probe()).x;
    await game.page.keyboard.down('ArrowLeft');
    await game.waitFrames(30);
    await game.page.keyboard.up('ArrowLeft');
    await game.waitFrames(2);
    const left = creature(await game.probe()).x;
    // 450 px/s: 15 frames carry it about 112 px; the screen edge stops it at 0.
    expect(right - start).toBeGreaterThan(80);
    expect(right).toBeLessThanOrEqual(507);
    expect(left).toBeLessThan(right - 150);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('follows a held finger, bursts caught food among falling stones, ends on the panel, keeps the best', async () => {
    const game = await openGame(context, server.url, '?scene=Level1');
    const finger = await fingerOn(game);
    await game.waitFrames(2);

    await finger.hold(40, fingerRow);
    await game.waitFrames(30);
    expect(creature(await game.probe()).x).toBeLessThan(60);
    await finger.hold(560, fingerRow);
    await game.waitFrames(30);
    expect(creature(await game.probe()).x).toBeGreaterThan(440);

    // A catch while stones and other food are falling in sight, with its burst still flying.
    const hasCompany = (s: BrowserSnapshot) => all(s, stones).some(onScreen) && all(s, foods).some(onScreen);
    let caught: BrowserSnapshot;
    do {
      const score = Number((await game.probe()).variables.Score ?? 0);
      caught = await chase(game, finger, foods, (s) => Number(s.variables.Score ?? 0) > score, 40);
    } while (!hasCompany(caught));
    await screenshot(game.page, 'play-01-burst-among-falling-items');
    expect(all(caught, explosions).length).toBeGreaterThan(0);
    expect(caught.instances.Score?.[0]?.text).toBe(`Score: ${caught.variables.Score}`);
    expect(all(caught, stones).every((stone) => stone.z === 4)).toBe(true);

    const over = await chase(game, finger, stones, (s) => s.instances.GameOver?.[0]?.visible === true, 90);
    await finger.lift();
    await game.waitFrames(10);
    const panel = await game.probe();
    await screenshot(game.page, 'play-02-game-over-panel');
    expect(panel.instances.Life?.[0]?.animation).toBe('Life0');
    expect(creature(panel).animation).toBe('MonsterDead');
    expect(all(panel, [...foods, ...stones])).toEqual([]);
    expect(['ButtonTryAgain', 'ButtonMainMenu'].map((name) => panel.instances[name]?.[0]?.visible)).toEqual([
      true,
      true,
    ]);
    const best = Number(over.variables.Score);
    expect(panel.store['highscore/save']).toBe(best);

    await game.page.reload();
    await game.page.waitForFunction(() => performance.getEntriesByName('tumbleroot:first-frame').length > 0);
    await game.waitFrames(2);
    expect((await game.probe()).store['highscore/save']).toBe(best);
    expect(game.errors).toEqual([]);
    await game.page.close();

    const menu = await openGame(context, server.url, '?scene=MainMenu');
    await menu.waitFrames(2);
    expect((await menu.probe()).instances.Highscore?.[0]?.text).toBe(`HighScore: ${best}`);
    await screenshot(menu.page, 'play-03-menu-after-reload');
    await menu.page.close();
  }, 240_000);
});
