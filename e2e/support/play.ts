import type { BrowserContext } from 'playwright-core';
import type { InstanceSnapshot } from '../../src/frame/snapshot';
import type { BrowserSnapshot } from '../../src/platform/browser/probe';
import { steeringHintSeenKey } from '../../src/platform/browser/screens/steering_hint';
import { foods as foodObjects, stones as stoneObjects } from '../../src/scenes/level1/objects';
import { secondsBeforeStartAnswers } from '../../src/scenes/main_menu/scene';
import { startButton } from '../../test_support/soak/buttons';
import type { GamePage } from './browser';
import type { TouchScreen } from './finger';

export const foods = foodObjects.map((food) => food.name);
export const stones = stoneObjects.map((stone) => stone.name);

export { mainMenuButton, splashLogo, startButton, tryAgainButton } from '../../test_support/soak/buttons';
/** Low on the play screen, clear of every button of the game-over panel. */
export const steeringRow = 880;

/** The creature's left edge follows the finger; its body spans these image pixels from that edge. */
const bodyMiddle = (15 + 123) / 2;

export function instancesOf(snapshot: BrowserSnapshot, names: readonly string[]): InstanceSnapshot[] {
  return names.flatMap((name) => snapshot.instances[name] ?? []);
}

export function creature(snapshot: BrowserSnapshot): InstanceSnapshot {
  const [monster] = snapshot.instances.Monster ?? [];
  if (!monster) throw new Error('no creature in the play scene');
  return monster;
}

/** The creature's left edge, in logical screen pixels. */
export async function creatureX(game: GamePage): Promise<number> {
  return creature(await game.probe()).x;
}

export function scoreOf(snapshot: BrowserSnapshot): number {
  return Number(snapshot.variables.Score ?? 0);
}

export function isGameOver(snapshot: BrowserSnapshot): boolean {
  return snapshot.instances.GameOver?.[0]?.visible === true;
}

/** Waits until the scene has started and run its first frame, whose rules set up what is drawn. */
export async function waitForScene(game: GamePage, scene: string): Promise<void> {
  await game.page.waitForFunction((name) => window.tumbleroot!.probe().scene === name, scene, {
    timeout: 30_000,
  });
  await game.waitFrames(1);
}

/**
 * Waits until the main menu's start button answers: its timer a little past the menu's guard,
 * so that the press surely comes after it.
 */
export async function waitForMenuGuard(game: GamePage): Promise<void> {
  await game.page.waitForFunction(
    (answersAt) => (window.tumbleroot!.probe().timers.delay ?? 0) >= answersAt,
    secondsBeforeStartAnswers + 0.1,
  );
}

/** From the main menu into a game: past the menu's guard time, a tap on the start button. */
export async function startGame(game: GamePage, touch: TouchScreen): Promise<void> {
  await waitForMenuGuard(game);
  await touch.tap(startButton);
  await waitForScene(game, 'Level1');
}

/**
 * Steers the creature by holding a finger low on the screen: its body under the lowest item
 * of the kinds chased that is still above it, until `done` holds. Returns the snapshot that
 * satisfied it; the finger stays down.
 */
export async function steerUntil(
  game: GamePage,
  touch: TouchScreen,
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
      // An item scales about its centre, while its position is the unscaled image's corner.
      const itemMiddle = falling.x + falling.width / falling.scale / 2;
      await touch.hold({ x: itemMiddle - bodyMiddle, y: steeringRow });
    }
    await game.waitFrames(2);
    snapshot = await game.probe();
  }
  return snapshot;
}

/**
 * Pages the context opens from now on find the first game's steering hint already seen, for
 * tests that read the play stage's pixels where it would show.
 */
export async function hintAlreadySeen(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), steeringHintSeenKey);
}
