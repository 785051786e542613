/*
 * Plays the game from first load to a final reload in one long test, steering with a finger and
 * saving numbered screenshots on the way. Input goes through the touch screen, and results are
 * read back from probes of the running game. The steps depend on their order, since each scene is
 * entered from the one before. A gate on the asset requests stops loading partway, and the better
 * of two scores is carried to the end, where it must outlive the page.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { firstFrameMs, type GamePage, screenshot } from './support/browser';
import { TouchScreen } from './support/finger';
import {
  creature,
  foods,
  isGameOver,
  mainMenuButton,
  scoreOf,
  splashLogo,
  startGame,
  steeringRow,
  steerUntil,
  stones,
  tryAgainButton,
  waitForScene,
} from './support/play';
import { phoneSuite } from './support/suite';

/** Lets the first picture files through and holds the rest back, so the loading bar can be seen. */
class LoadingGate {
  private passed = 0;
  /**
   * Requests in here are neither continued nor aborted, so the page goes on waiting for those
   * files.
   */
  private readonly held: Route[] = [];
  private open = false;

  constructor(private readonly letThrough: number) {}

  async install(context: BrowserContext): Promise<void> {
    // Must be in place before the page opens, or early requests would slip past. With a limit of
    // 2, the first two requests find 0 and 1 passed and go on; the third finds 2 and is held.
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
    // Opened first, so that a request arriving while the held ones are continued goes straight
    // through instead of joining a list that was already emptied.
    this.open = true;
    await Promise.all(this.held.splice(0).map((route) => route.continue()));
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

/** Lifts the finger low on the screen, away from the panel's buttons, and taps one of them. */
async function leaveGameOver(game: GamePage, touch: TouchScreen, button: { x: number; y: number }) {
  await touch.lift();
  await game.waitFrames(2);
  await touch.tap(button);
}

describe('a player’s journey on a phone', () => {
  // Its pictures are for people to look at, not read; the game plays in its longest steps, three times as fast.
  const suite = phoneSuite({ deviceScaleFactor: 1, atTheFrameCap: true });

  it('loads, taps through the splash, plays two games to game over and keeps the best score', async () => {
    // The splash's own few files are all the start waits for: the bar is seen with two of them in.
    const gate = new LoadingGate(2);
    await gate.install(suite.phone);
    const opened = suite.phone.waitForEvent('page');
    // Not awaited yet: the page is needed while its files are still held back, and the gate is
    // released only further down.
    const gameOpening = suite.open();
    const page: Page = await opened;

    const bar = page.locator('#loading [role="progressbar"]');
    // While the bar is missing the value is NaN, which is not above 0, so the wait goes on instead
    // of throwing.
    await page.waitForFunction(
      () =>
        Number(document.querySelector('#loading [role="progressbar"]')?.getAttribute('aria-valuenow')) > 0,
    );
    await screenshot(page, 'journey-01-loading');
    expect(await bar.isVisible()).toBe(true);
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(100);
    await gate.release(suite.phone);

    const game = await gameOpening;
    const touch = await TouchScreen.of(game);
    // The opacity bounds below are wide because the probe comes slightly after the moment this
    // wait ends.
    await page.waitForFunction(() => window.tumbleroot!.probe().time >= 1);
    const fading = await game.probe();
    await screenshot(page, 'journey-02-splash-fading-in');
    expect(fading.scene).toBe('Splash');
    expect(fading.instances.logo?.[0]?.opacity).toBeGreaterThan(10);
    expect(fading.instances.logo?.[0]?.opacity).toBeLessThan(60);
    // The bar must be gone from the document, not just hidden.
    expect(await bar.count()).toBe(0);

    // The logo lies mid-screen, where the camera centres it.
    await touch.tap(splashLogo);
    const tapped = await game.probe();
    expect(tapped.instances.logo?.[0]?.animation).toBe('pellmoor2');
    await screenshot(page, 'journey-03-splash-tapped');
    await waitForScene(game, 'MainMenu');
    const menu = await game.probe();
    expect(menu.scene).toBe('MainMenu');
    // Both times come from the game's probes, not the test's clock: a tap at 1.2 needs the menu
    // before 2.8.
    expect(menu.time - tapped.time).toBeLessThan(1.6);
    expect(menu.instances.Highscore?.[0]?.text).toBe('HighScore: 0');
    await screenshot(page, 'journey-04-main-menu');

    await startGame(game, touch);
    const start = await game.probe();
    const startX = creature(start).x;

    // Held to the left of the creature, the finger draws it left.
    await touch.hold({ x: 40, y: steeringRow });
    await game.waitFrames(20);
    const steered = await game.probe();
    expect(creature(steered).x).toBeLessThan(startX - 50);
    await screenshot(page, 'journey-05-steering');

    const caught = await steerUntil(game, touch, foods, (s) => scoreOf(s) >= 1, 30);
    await screenshot(page, 'journey-06-caught');
    // Text and variable come from the same probe, so food caught later cannot make them differ.
    expect(caught.instances.Score?.[0]?.text).toBe(`Score: ${caught.variables.Score}`);

    const firstOver = await steerUntil(game, touch, stones, isGameOver, 60);
    await game.waitFrames(5);
    await screenshot(page, 'journey-07-game-over');
    const firstScore = Number(firstOver.variables.Score);
    expect(creature(await game.probe()).animation).toBe('MonsterDead');

    await leaveGameOver(game, touch, tryAgainButton);
    // Compared with false on purpose: a missing object gives undefined and does not end the wait.
    await page.waitForFunction(() => window.tumbleroot!.probe().instances.GameOver?.[0]?.visible === false);
    const second = await game.probe();
    expect(second.scene).toBe('Level1');
    expect(isGameOver(second)).toBe(false);

    const secondOver = await steerUntil(game, touch, stones, isGameOver, 60);
    await screenshot(page, 'journey-08-second-game-over');
    // Either game may set the record: 3 then 1 gives 3, 1 then 4 gives 4.
    const best = Math.max(firstScore, Number(secondOver.variables.Score));

    await leaveGameOver(game, touch, mainMenuButton);
    await waitForScene(game, 'MainMenu');
    const back = await game.probe();
    expect(back.instances.Highscore?.[0]?.text).toBe(`HighScore: ${best}`);
    // The stored value must be a number; the same digits as a string would fail.
    expect(back.store['highscore/save']).toBe(best);
    await screenshot(page, 'journey-09-main-menu-best-score');

    await page.reload();
    await firstFrameMs(page);
    // No tap this time, so the splash has to give way to the menu by itself. The page's memory is
    // gone, which leaves saved data as the source of the score.
    await waitForScene(game, 'MainMenu');
    const reloaded = await game.probe();
    expect(reloaded.instances.Highscore?.[0]?.text).toBe(`HighScore: ${best}`);
    await screenshot(page, 'journey-10-after-reload');

    expect(game.errors).toEqual([]);
  }, 240_000);
});
