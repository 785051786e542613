import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';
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

/** A finger on the phone's touch screen, placed in logical screen pixels through the page's fit. */
class Finger {
  private down = false;

  constructor(
    private readonly game: GamePage,
    private readonly touch: CDPSession,
  ) {}

  static async on(game: GamePage): Promise<Finger> {
    return new Finger(game, await game.page.context().newCDPSession(game.page));
  }

  async press(x: number, y: number): Promise<void> {
    await this.send(this.down ? 'touchMove' : 'touchStart', x, y);
    this.down = true;
  }

  async lift(): Promise<void> {
    await this.touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    this.down = false;
  }

  /** Down, held for a few frames so the game surely sees it, and up again. */
  async tap(x: number, y: number): Promise<void> {
    await this.press(x, y);
    await this.game.waitFrames(3);
    await this.lift();
    await this.game.waitFrames(2);
  }

  private async send(type: 'touchStart' | 'touchMove', x: number, y: number): Promise<void> {
    const fit = await this.game.screen();
    const touchPoints = [{ x: fit.left + x * fit.scale, y: fit.top + y * fit.scale }];
    await this.touch.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}

/** Lets the first picture files through and holds the rest back, so the loading bar can be seen. */
class LoadingGate {
  private passed = 0;
  private readonly held: Route[] = [];
  private open = false;

  constructor(private readonly letThrough: number) {}

  async install(context: BrowserContext): Promise<void> {
    await context.route(/\.(png|mp3|wav)$/, (route) => {
      if (this.open || this.passed < this.letThrough) {
        this.passed++;
        return route.continue();
      }
      this.held.push(route);
      return undefined;
    });
  }

  async release(context: BrowserContext): Promise<void> {
    this.open = true;
    await Promise.all(this.held.splice(0).map((route) => route.continue()));
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

const startButton = { x: 320, y: 446 };
const tryAgainButton = { x: 438, y: 446 };
const mainMenuButton = { x: 200, y: 446 };
/** Low on the screen, where no button of the game-over panel lies. */
const steeringRow = 880;
/** The creature's body spans these image pixels, from its left edge. */
const bodyLeft = 15;
const bodyRight = 123;

function instancesOf(snapshot: BrowserSnapshot, names: readonly string[]): InstanceSnapshot[] {
  return names.flatMap((name) => snapshot.instances[name] ?? []);
}

const foods = ['Shape1', 'Shape2', 'Shape3', 'Shape4'];
const stones = ['Obstacle1', 'Obstacle2', 'Obstacle3', 'Obstacle4'];

function creature(snapshot: BrowserSnapshot): InstanceSnapshot {
  const [monster] = snapshot.instances.Monster ?? [];
  if (!monster) throw new Error('no creature in the play scene');
  return monster;
}

function isGameOver(snapshot: BrowserSnapshot): boolean {
  return snapshot.instances.GameOver?.[0]?.visible === true;
}

/**
 * Steers the creature by holding a finger beside it: under the lowest item of the kinds
 * chased that is still above it, until `done` says so. Returns the last snapshot.
 */
async function steerUntil(
  game: GamePage,
  finger: Finger,
  chased: readonly string[],
  done: (snapshot: BrowserSnapshot) => boolean,
  gameSeconds: number,
): Promise<BrowserSnapshot> {
  let snapshot = await game.probe();
  const deadline = snapshot.time + gameSeconds;
  while (!done(snapshot)) {
    if (snapshot.time > deadline) throw new Error(`not done within ${gameSeconds} s of game time`);
    const monster = creature(snapshot);
    const falling = instancesOf(snapshot, chased)
      .filter((item) => item.y < monster.y + 200)
      .sort((a, b) => b.y - a.y)[0];
    if (falling) {
      // The creature's left edge follows the finger; put the middle of its body under the item's.
      // An item scales about its centre, while its position is the unscaled image's corner.
      const itemMiddle = falling.x + falling.width / falling.scale / 2;
      await finger.press(itemMiddle - (bodyLeft + bodyRight) / 2, steeringRow);
    }
    await game.waitFrames(2);
    snapshot = await game.probe();
  }
  return snapshot;
}

/** Waits until the scene has started and run its first frame, whose rules set up what is drawn. */
async function waitForScene(game: GamePage, scene: string): Promise<void> {
  await game.page.waitForFunction((name) => window.tumbleroot!.probe().scene === name, scene, {
    timeout: 30_000,
  });
  await game.waitFrames(1);
}

/** Lifts the finger low on the screen, away from the panel's buttons, and taps one of them. */
async function leaveGameOver(game: GamePage, finger: Finger, button: { x: number; y: number }) {
  await finger.lift();
  await game.waitFrames(2);
  await finger.tap(button.x, button.y);
}

describe('a player’s journey on a phone', () => {
  let server: GameServer;
  let context: BrowserContext;
  let close: () => Promise<void>;

  beforeAll(async () => {
    server = await serveBuiltGame();
    const browser = await launchChromium();
    context = await phoneContext(browser);
    close = async () => {
      await browser.close();
      await server.close();
    };
  });

  afterAll(async () => {
    await close();
  });

  it('loads, taps through the splash, plays two games to game over and keeps the best score', async () => {
    const gate = new LoadingGate(20);
    await gate.install(context);
    const opened = context.waitForEvent('page');
    const gameOpening = openGame(context, server.url);
    const page: Page = await opened;

    const bar = page.locator('#loading');
    await page.waitForFunction(
      () => Number(document.getElementById('loading')?.getAttribute('aria-valuenow')) > 0,
    );
    await screenshot(page, 'journey-01-loading');
    expect(await bar.isVisible()).toBe(true);
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100);
    await gate.release(context);

    const game = await gameOpening;
    const finger = await Finger.on(game);
    await page.waitForFunction(() => window.tumbleroot!.probe().time >= 1);
    const fading = await game.probe();
    await screenshot(page, 'journey-02-splash-fading-in');
    expect(fading.scene).toBe('Splash');
    expect(fading.instances.logo?.[0]?.opacity).toBeGreaterThan(10);
    expect(fading.instances.logo?.[0]?.opacity).toBeLessThan(60);
    expect(await bar.count()).toBe(0);

    // The logo lies mid-screen, where the camera centres it.
    await finger.tap(320, 480);
    const tapped = await game.probe();
    expect(tapped.instances.logo?.[0]?.animation).toBe('pellmoor2');
    await screenshot(page, 'journey-03-splash-tapped');
    await waitForScene(game, 'MainMenu');
    const menu = await game.probe();
    expect(menu.scene).toBe('MainMenu');
    expect(menu.time - tapped.time).toBeLessThan(1.6);
    expect(menu.instances.Highscore?.[0]?.text).toBe('HighScore: 0');
    await screenshot(page, 'journey-04-main-menu');

    await page.waitForFunction(() => (window.tumbleroot!.probe().timers.delay ?? 0) >= 2.6);
    await finger.tap(startButton.x, startButton.y);
    await waitForScene(game, 'Level1');
    const start = await game.probe();
    const startX = creature(start).x;

    // Held to the left of the creature, the finger draws it left.
    await finger.press(40, steeringRow);
    await game.waitFrames(20);
    const steered = await game.probe();
    expect(creature(steered).x).toBeLessThan(startX - 50);
    await screenshot(page, 'journey-05-steering');

    const caught = await steerUntil(game, finger, foods, (s) => Number(s.variables.Score) >= 1, 30);
    await screenshot(page, 'journey-06-caught');
    expect(caught.instances.Score?.[0]?.text).toBe(`Score: ${caught.variables.Score}`);

    const firstOver = await steerUntil(game, finger, stones, isGameOver, 60);
    await game.waitFrames(5);
    await screenshot(page, 'journey-07-game-over');
    const firstScore = Number(firstOver.variables.Score);
    expect(creature(await game.probe()).animation).toBe('MonsterDead');

    await leaveGameOver(game, finger, tryAgainButton);
    await page.waitForFunction(() => window.tumbleroot!.probe().instances.GameOver?.[0]?.visible === false);
    const second = await game.probe();
    expect(second.scene).toBe('Level1');
    expect(isGameOver(second)).toBe(false);

    const secondOver = await steerUntil(game, finger, stones, isGameOver, 60);
    await screenshot(page, 'journey-08-second-game-over');
    const best = Math.max(firstScore, Number(secondOver.variables.Score));

    await leaveGameOver(game, finger, mainMenuButton);
    await waitForScene(game, 'MainMenu');
    const back = await game.probe();
    expect(back.instances.Highscore?.[0]?.text).toBe(`HighScore: ${best}`);
    expect(back.store['highscore/save']).toBe(best);
    await screenshot(page, 'journey-09-main-menu-best-score');

    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('tumbleroot:first-frame').length > 0);
    await waitForScene(game, 'MainMenu');
    const reloaded = await game.probe();
    expect(reloaded.instances.Highscore?.[0]?.text).toBe(`HighScore: ${best}`);
    await screenshot(page, 'journey-10-after-reload');

    expect(game.errors).toEqual([]);
  }, 240_000);
});
