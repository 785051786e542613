/*
 * Plays Level1 with the arrow keys and a held finger, and reads the outcome from the game's probe
 * and not from pixels. The long test is one chain: steerUntil chases food until the score rises,
 * then stones until the game is over, and the score of that last snapshot is looked for in the
 * store, after a reload and in the menu's text. Its steps therefore cannot be reordered or split
 * without losing the score they hand on.
 */
import { describe, expect, it } from 'vitest';
import type { InstanceSnapshot } from '../src/frame/snapshot';
import type { BrowserSnapshot } from '../src/platform/browser/probe';
import { firstFrameMs, type GamePage, screenshot } from './support/browser';
import { TouchScreen } from './support/finger';
import {
  creature,
  creatureX,
  foods,
  instancesOf,
  isGameOver,
  scoreOf,
  steeringRow,
  steerUntil,
  stones,
} from './support/play';
import { phoneSuite } from './support/suite';

const explosions = foods.map((food) => `${food}Explosion`);

/**
 * Judges by height alone, with both limits excluded: an item at y -50 or at 700 does not count.
 */
function onScreen(item: InstanceSnapshot): boolean {
  return item.y > 0 && item.y < 700;
}

/** Waits until this much more game time has run, however many frames that takes. */
async function waitGameSeconds(game: GamePage, seconds: number): Promise<void> {
  // The end time is fixed once: from 3.2, waiting 1.5 seconds ends at the first probe showing 4.7
  // or later.
  const until = (await game.probe()).time + seconds;
  await game.page.waitForFunction((time) => window.tumbleroot!.probe().time >= time, until);
}

describe('playing Level1 on a phone', () => {
  // Nothing here reads pixels; the game plays in its longest steps, three times as fast.
  const suite = phoneSuite({ deviceScaleFactor: 1, atTheFrameCap: true });

  it('moves the creature with the arrow keys', async () => {
    const game = await suite.open('?scene=Level1');
    await game.waitFrames(2);
    const start = await creatureX(game);
    await game.page.keyboard.down('ArrowRight');
    await game.waitFrames(15);
    await game.page.keyboard.up('ArrowRight');
    await game.waitFrames(2);
    const right = await creatureX(game);
    await game.page.keyboard.down('ArrowLeft');
    await game.waitFrames(30);
    await game.page.keyboard.up('ArrowLeft');
    await game.waitFrames(2);
    const left = await creatureX(game);
    // 450 px/s: 15 frames carry it 99 px or more (no frame is much under 1/60 s), up to the right
    // edge at 507; the left edge stops it at 0.
    expect(right - start).toBeGreaterThan(80);
    expect(right).toBeLessThanOrEqual(507);
    // Thirty frames of 1/60 s at 450 px/s make 225 px, so 150 leaves slack. It also needs `right`
    // to be above 150, as x stops at 0.
    expect(left).toBeLessThan(right - 150);
    expect(game.errors).toEqual([]);
    await game.page.close();
  });

  it('follows a held finger, bursts caught food among falling stones, ends on the panel, keeps the best', async () => {
    const game = await suite.open('?scene=Level1');
    const touch = await TouchScreen.of(game);
    await game.waitFrames(2);

    // 450 px/s: long enough to cross the screen.
    await touch.hold({ x: 40, y: steeringRow });
    // 1.5 s at 450 px/s is 675 px, more than the whole range from 0 to 507, so the starting place
    // does not matter.
    await waitGameSeconds(game, 1.5);
    expect(await creatureX(game)).toBeLessThan(60);
    await touch.hold({ x: 560, y: steeringRow });
    await waitGameSeconds(game, 1.5);
    expect(await creatureX(game)).toBeGreaterThan(440);

    // A catch while stones and other food are falling in sight, with its burst still flying.
    const hasCompany = (s: BrowserSnapshot) =>
      instancesOf(s, stones).some(onScreen) && instancesOf(s, foods).some(onScreen);
    // Declared outside the loop because the loop's condition and the checks after it both read the
    // last catch.
    let caught: BrowserSnapshot;
    do {
      // Read afresh each round, so every round needs a new catch. The rounds are not counted; the
      // test's own time limit bounds them.
      const score = scoreOf(await game.probe());
      caught = await steerUntil(game, touch, foods, (s) => scoreOf(s) > score, 40);
    } while (!hasCompany(caught));
    await screenshot(game.page, 'play-01-burst-among-falling-items');
    expect(instancesOf(caught, explosions).length).toBeGreaterThan(0);
    // Text and variable come from one snapshot, so a later catch cannot set them apart.
    expect(caught.instances.Score?.[0]?.text).toBe(`Score: ${caught.variables.Score}`);
    // `every` would pass on an empty list, but hasCompany has made sure that at least one stone is
    // there.
    expect(instancesOf(caught, stones).every((stone) => stone.z === 4)).toBe(true);

    const over = await steerUntil(game, touch, stones, isGameOver, 90);
    await touch.lift();
    // Gives the game ten frames after the end before the panel is probed.
    await game.waitFrames(10);
    const panel = await game.probe();
    await screenshot(game.page, 'play-02-game-over-panel');
    expect(panel.instances.Life?.[0]?.animation).toBe('Life0');
    expect(creature(panel).animation).toBe('MonsterDead');
    expect(instancesOf(panel, [...foods, ...stones])).toEqual([]);
    expect(['ButtonTryAgain', 'ButtonMainMenu'].map((name) => panel.instances[name]?.[0]?.visible)).toEqual([
      true,
      true,
    ]);
    // Taken from the snapshot that ended the steering, then compared with the store in the later
    // one.
    const best = Number(over.variables.Score);
    expect(panel.store['highscore/save']).toBe(best);

    // A reload drops everything the page held in memory, so the score must come back from what was
    // kept on the device.
    await game.page.reload();
    await firstFrameMs(game.page);
    await game.waitFrames(2);
    expect((await game.probe()).store['highscore/save']).toBe(best);
    expect(game.errors).toEqual([]);
    await game.page.close();

    // A second page, opened straight in the menu, has to show the same score as text.
    const menu = await suite.open('?scene=MainMenu');
    await menu.waitFrames(2);
    expect((await menu.probe()).instances.Highscore?.[0]?.text).toBe(`HighScore: ${best}`);
    await screenshot(menu.page, 'play-03-menu-after-reload');
    await menu.page.close();
  }, 240_000);
});
