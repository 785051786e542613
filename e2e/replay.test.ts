import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserSnapshot } from '../src/platform/browser/probe';
import { bestGameKey } from '../src/platform/browser/replay/best_game';
import type { ReplayFile } from '../src/replay/file';
import { RecordedFrames } from '../src/replay/frames';
import { replayedManyTimes } from '../test_support/replays/many_runs';
import { buildCommit, gameVersion } from '../tools/replay/game_version';
import { runReplay } from '../tools/sim/run_replay';
import { axeViolations } from './support/axe';
import { firstFrameMs, type GamePage, screenshot } from './support/browser';
import { TouchScreen } from './support/finger';
import { GamepadHand, plugInGamepad } from './support/gamepad';
import {
  creature,
  foods,
  instancesOf,
  isGameOver,
  mainMenuButton,
  scoreOf,
  startGame,
  steeringRow,
  steerUntil,
  stones,
  tryAgainButton,
  waitForScene,
} from './support/play';
import { phoneSuite } from './support/suite';

/** Steers by the arrow keys under the lowest stone still above the creature, until the game is over. */
async function steerByKeysIntoStones(game: GamePage): Promise<BrowserSnapshot> {
  const keyboard = game.page.keyboard;
  let held: string | null = null;
  let snapshot = await game.probe();
  const deadline = snapshot.time + 90;
  while (!isGameOver(snapshot)) {
    if (snapshot.time > deadline) throw new Error('the game did not end within 90 s of game time');
    const monster = creature(snapshot);
    const stone = instancesOf(snapshot, stones)
      .filter((item) => item.y < monster.y + 200)
      .sort((a, b) => b.y - a.y)[0];
    const gap = stone ? stone.x + stone.width / stone.scale / 2 - (monster.x + 69) : 0;
    const wanted = gap < -20 ? 'ArrowLeft' : gap > 20 ? 'ArrowRight' : null;
    if (wanted !== held) {
      if (held) await keyboard.up(held);
      if (wanted) await keyboard.down(wanted);
      held = wanted;
    }
    await game.waitFrames(1);
    snapshot = await game.probe();
  }
  if (held) await keyboard.up(held);
  return snapshot;
}

/** Waits for the page's last finished game to be another than `before`, and gives it. */
async function nextReplay(game: GamePage, before: ReplayFile | null): Promise<ReplayFile> {
  const seed = before?.start.seed ?? null;
  const frame = before?.start.frame ?? null;
  await game.page.waitForFunction(
    ([seenSeed, seenFrame]) => {
      const replay = window.tumbleroot!.replay();
      return replay !== null && (replay.start.seed !== seenSeed || replay.start.frame !== seenFrame);
    },
    [seed, frame] as const,
  );
  return (await game.page.evaluate(() => window.tumbleroot!.replay()))!;
}

describe('every game in the page is recorded', () => {
  const suite = phoneSuite({ deviceScaleFactor: 1, atTheFrameCap: true });

  it('a game by touch and keys, and one by keys alone, replay headless to the ends the page recorded', async () => {
    const game = await suite.open('?scene=MainMenu');
    const touch = await TouchScreen.of(game);
    expect(await game.page.evaluate(() => window.tumbleroot!.replay())).toBeNull();

    // The first game, from the menu's Start: a finger drags the creature left, keys take it
    // right, and the finger chases stones until the game is over; Try again ends it.
    await startGame(game, touch);
    await touch.hold({ x: 40, y: steeringRow });
    await game.waitFrames(15);
    await touch.lift();
    await game.page.keyboard.down('ArrowRight');
    await game.waitFrames(15);
    await game.page.keyboard.up('ArrowRight');
    // A pause in the middle: no frame runs meanwhile, and the first after it is the game's as ever.
    await game.page.keyboard.press('p');
    await game.page.waitForFunction(() => window.tumbleroot!.probe().paused);
    await game.page.keyboard.press('Enter');
    await game.page.waitForFunction(() => !window.tumbleroot!.probe().paused);
    await steerUntil(game, touch, stones, isGameOver, 90);
    await touch.lift();
    await game.waitFrames(2);
    await touch.tap(tryAgainButton);
    const first = await nextReplay(game, null);

    // The second, begun by Try again, by keys alone; Main menu ends it.
    await steerByKeysIntoStones(game);
    await game.waitFrames(2);
    await touch.tap(mainMenuButton);
    await waitForScene(game, 'MainMenu');
    const second = await nextReplay(game, first);

    const version = gameVersion();
    for (const replay of [first, second]) {
      expect(replay.version).toBe(version);
      expect(replay.commit).toBe(buildCommit() ?? undefined);
      const minutes = (replay.end.time - replay.start.time) / 60;
      expect(JSON.stringify(replay).length / 1024 / minutes).toBeLessThan(48);
      expect(replay.end.scene).toBe('Level1');
      const { final, difference } = runReplay(JSON.stringify(replay), version);
      expect(difference).toBeNull();
      expect(final).toEqual(JSON.parse(JSON.stringify(replay.end)));
    }
    // One process replays both a hundred times each, in turn and side by side, as a server
    // verifying game after game would: no run carries anything over into another.
    for (const order of ['in turn', 'side by side'] as const)
      expect(replayedManyTimes([first, second], 100, order)).toEqual([]);
    // Each game has a seed of its own; the second carries on where the first ended.
    expect(second.start.seed).not.toBe(first.start.seed);
    expect(second.start.frame).toBe(first.end.frame);
    expect(second.start.globals).toEqual(first.end.globals);
    // The first game read the finger's holds and releases and a key; the second, keys alone.
    const readings = (replay: ReplayFile) => {
      const frames = [
        ...RecordedFrames.read(
          Uint8Array.from(atob(replay.input), (c) => c.charCodeAt(0)),
          replay.frames,
        ),
      ];
      return {
        held: frames.some((frame) => frame.input.buttonHeld),
        released: frames.some((frame) => frame.input.buttonReleased),
        keys: frames.some((frame) => frame.input.keysHeld.size > 0),
      };
    };
    expect(readings(first)).toEqual({ held: true, released: true, keys: true });
    // Its last frame is the release on Main menu; before it, keys only.
    expect(readings(second).keys).toBe(true);
    expect(game.errors).toEqual([]);
  }, 180_000);
});

/** Waits for this many of the display's animation frames. */
function displayFrames(game: GamePage, count: number): Promise<void> {
  return game.page.evaluate(
    (wanted) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        const next = () => (++seen >= wanted ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

describe('watching and saving a game in the page', () => {
  const suite = phoneSuite({ deviceScaleFactor: 1, atTheFrameCap: true });

  const replaying = (game: GamePage) => game.page.evaluate(() => window.tumbleroot!.probe().replaying);
  const stored = (game: GamePage) =>
    game.page.evaluate(() => JSON.stringify(Object.entries(window.localStorage).sort()));

  it('offers Watch replay and Save replay at game over, and Watch best game on the menu', async () => {
    await plugInGamepad(suite.phone);
    const game = await suite.open('?scene=Level1');
    const heard = () => game.page.evaluate(() => document.getElementById('announcer')!.textContent);
    const touch = await TouchScreen.of(game);
    const { page } = game;
    await waitForScene(game, 'Level1');
    await steerUntil(game, touch, foods, (snapshot) => scoreOf(snapshot) >= 1, 60);
    // A player who leaves in the middle of a best game has it kept as it stands.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    const keptMidGame = await page.evaluate(
      (key) => JSON.parse(window.localStorage.getItem(key)!),
      bestGameKey,
    );
    expect(keptMidGame.end.variables.Score).toBeGreaterThanOrEqual(1);
    expect(isGameOver(keptMidGame.end)).toBe(false);
    await steerUntil(game, touch, stones, isGameOver, 90);
    await touch.lift();
    await game.waitFrames(3);

    const watch = page.getByRole('button', { name: 'Watch replay' });
    const save = page.getByRole('button', { name: 'Save replay' });
    for (const button of [watch, save]) {
      const box = (await button.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
    }
    await screenshot(page, 'replay-01-game-over');
    expect(await axeViolations(page)).toEqual([]);

    // By keys: the Tab key reaches the button, Enter presses it.
    for (let i = 0; i < 10 && !(await watch.evaluate((button) => button === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    const before = { stored: await stored(game) };
    await page.keyboard.press('Enter');
    expect(await replaying(game)).toBe(true);
    await game.page.waitForFunction(() => document.querySelector('#stop-watching')?.matches(':focus'));
    // The game itself waits while its replay plays.
    const framesWatching = await game.frames();
    await displayFrames(game, 20);
    expect(await game.frames()).toBe(framesWatching);
    await screenshot(page, 'replay-02-watching');
    expect(await axeViolations(page)).toEqual([]);
    // The player's own keys and finger are not the replay's: the game waits, nothing is stored.
    await page.keyboard.down('Shift');
    expect(await replaying(game)).toBe(false);
    await page.keyboard.up('Shift');
    expect(await watch.evaluate((button) => button === document.activeElement)).toBe(true);
    await watch.click();
    expect(await replaying(game)).toBe(true);
    expect(await heard()).toBe('Watching the replay');
    await touch.tap({ x: 320, y: 880 });
    expect(await replaying(game)).toBe(false);
    expect(await heard()).toBe('Replay over');
    expect(await stored(game)).toBe(before.stored);
    // Any button of a pad stops it too, and presses nothing beneath.
    await watch.click();
    const pad = new GamepadHand(page);
    await pad.hold('b');
    await displayFrames(game, 3);
    await pad.release('b');
    await displayFrames(game, 3);
    expect(await replaying(game)).toBe(false);
    expect(isGameOver(await game.probe())).toBe(true);

    // Played to its end, the replay hands the page back to the game over it came from.
    await watch.click();
    await page.waitForFunction(() => !window.tumbleroot!.probe().replaying, undefined, { timeout: 60_000 });
    expect(isGameOver(await game.probe())).toBe(true);
    expect(await stored(game)).toBe(before.stored);

    // Where the system shares files (a phone), it goes to the share sheet as a JSON file.
    await page.evaluate(() => {
      const shared: { name: string; type: string; text: Promise<string> }[] = [];
      Object.assign(window, { shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const file of data.files ?? [])
            shared.push({ name: file.name, type: file.type, text: file.text() });
        },
      });
    });
    await save.click();
    const shared = await page.evaluate(async () => {
      const [file] = (
        window as unknown as { shared: { name: string; type: string; text: Promise<string> }[] }
      ).shared;
      return file && { name: file.name, type: file.type, text: await file.text };
    });
    expect(shared?.type).toBe('application/json');
    expect(runReplay(shared!.text, gameVersion()).difference).toBeNull();
    await page.evaluate(() => Object.assign(navigator, { canShare: () => false }));

    // Elsewhere it downloads: a file the runner plays to the same end.
    const downloading = page.waitForEvent('download');
    await save.click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^tumbleroot-replay-\d{4}-\d\d-\d\d-\d{4}\.json$/);
    const saved = readFileSync((await download.path())!, 'utf8');
    expect(runReplay(saved, gameVersion()).difference).toBeNull();

    // The best game so far is kept, and the menu offers it.
    await touch.tap(mainMenuButton);
    await waitForScene(game, 'MainMenu');
    const best = page.getByRole('button', { name: 'Watch best game' });
    await best.waitFor();
    await screenshot(page, 'replay-03-menu');
    expect(await axeViolations(page)).toEqual([]);
    const box = (await best.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
    // The whole game, to the frame that left it, has taken the place of the part kept.
    const keptWhole = await page.evaluate(
      (key) => JSON.parse(window.localStorage.getItem(key)!),
      bestGameKey,
    );
    expect(keptWhole.frames).toBeGreaterThan(keptMidGame.frames);
    expect(keptWhole.start).toEqual(keptMidGame.start);
    const atMenu = await stored(game);
    await best.click();
    expect(await replaying(game)).toBe(true);
    await game.page.waitForFunction(() => window.tumbleroot!.probe().scene === 'MainMenu');
    await page.keyboard.press('x');
    expect(await replaying(game)).toBe(false);
    expect(await stored(game)).toBe(atMenu);

    // A kept replay spoilt on the device is refused by the gate as the page reads it: it is
    // dropped, with one line on the console, and never offered.
    await page.evaluate((key) => {
      const kept = JSON.parse(window.localStorage.getItem(key)!);
      window.localStorage.setItem(key, JSON.stringify({ ...kept, input: 'AAAA' }));
    }, bestGameKey);
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && message.text().startsWith('tumbleroot:'))
        warnings.push(message.text());
    });
    await page.goto(`${suite.server.url}?scene=MainMenu`);
    await firstFrameMs(page);
    await waitForScene(game, 'MainMenu');
    await game.waitFrames(3);
    expect(await best.isVisible()).toBe(false);
    expect(await page.evaluate((key) => window.localStorage.getItem(key), bestGameKey)).toBeNull();
    expect(warnings).toEqual([expect.stringMatching(/^tumbleroot: the best game kept cannot be watched: /)]);
    expect(game.errors).toEqual([]);
  }, 180_000);
});
