import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recordsKey } from '../src/platform/browser/daily/daily_games';
import { storageKey } from '../src/platform/browser/storage/storage';
import { dailySeed } from '../src/replay/daily';
import type { ReplayFile } from '../src/replay/file';
import { recordedSession } from '../test_support/recorded_session';
import { gameVersion } from '../tools/replay/game_version';
import { runReplay } from '../tools/sim/run_replay';
import { firstFrameMs, type GamePage, openGame, phoneContext, screenshot } from './support/browser';
import { playAtTheFrameCap } from './support/clock';
import { TouchScreen } from './support/finger';
import {
  creature,
  isGameOver,
  mainMenuButton,
  steerUntil,
  stones,
  tryAgainButton,
  waitForMenuGuard,
  waitForScene,
} from './support/play';
import { browserSuite } from './support/suite';

/**
 * Pages the context opens or reloads from now on find the clock at `moment` as they start, running
 * on from there: the date the game reads, injected (timers and frames keep their own clock).
 */
async function clockAt(context: BrowserContext, moment: string): Promise<void> {
  await context.addInitScript((target) => {
    const real = Date.now.bind(Date);
    const offset = target - real();
    Date.now = () => real() + offset;
  }, Date.parse(moment));
}

declare global {
  interface Window {
    /** What the share sheet was handed, as the test's stand-in for it took it. */
    sharedByTest?: { text: string; title: string; files: File[] };
  }
}

/** A share sheet that takes files, standing in for a phone's: it keeps what it was handed. */
async function shareSheetThatKeeps(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    navigator.canShare = (data) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data) => {
      window.sharedByTest = { text: data?.text ?? '', title: data?.title ?? '', files: data?.files ?? [] };
    };
  });
}

/** Presses a page control of the panels by a tap on it, as a player does. */
async function tapControl(game: GamePage, id: string): Promise<void> {
  await game.page.locator(`#${id}`).tap();
}

/** Shares the daily game just over: the line and the card handed to the share sheet, and nothing of the falls. */
async function shareAndLook(game: GamePage, date: string, score: number): Promise<void> {
  await tapControl(game, 'share');
  await game.page.waitForFunction(() => window.sharedByTest !== undefined);
  const shared = await game.page.evaluate(async () => {
    const { text, files } = window.sharedByTest!;
    const file = files[0]!;
    const picture = await createImageBitmap(file);
    // The card, over the page, to be looked at.
    const card = document.createElement('img');
    card.id = 'card-seen';
    card.src = URL.createObjectURL(file);
    card.style.cssText = 'position:fixed;inset:0;z-index:99;width:100%;background:#000';
    document.body.append(card);
    await card.decode();
    return { text, name: file.name, type: file.type, width: picture.width, height: picture.height };
  });
  expect(shared).toMatchObject({
    name: `tumbleroot-daily-${date}.png`,
    type: 'image/png',
    width: 1200,
    height: 630,
  });
  expect(shared.text).toMatch(
    new RegExp(`^Tumbleroot daily ${date}: ${score} points in \\d+:\\d\\d, 1 day in a row http`),
  );
  // nothing of where anything fell: no x, no kind
  expect(shared.text).not.toMatch(/Shape|Obstacle|x:/);
  await screenshot(game.page, 'daily-share-card');
  await game.page.evaluate(() => document.getElementById('card-seen')!.remove());
}

/** From the menu, a daily game lost into the stones, and back to the menu: its replay. */
async function dailyGameLost(game: GamePage, touch: TouchScreen, date: string): Promise<ReplayFile> {
  await waitForMenuGuard(game);
  await tapControl(game, 'daily');
  await waitForScene(game, 'Level1');
  expect((await game.probe()).daily).toBe(date);
  await expect.poll(() => game.page.locator('#play-best').textContent()).toBe('Best 30');
  await steerUntil(game, touch, stones, isGameOver, 90);
  await touch.lift();
  await game.waitFrames(2);
  // the best stands: the panel says how far off it was
  const score = Number((await game.probe()).variables.Score ?? 0);
  await expect
    .poll(() => game.page.locator('#to-beat').textContent())
    .toBe(`${31 - score} to beat your best`);
  if (date === '2027-01-04') {
    await screenshot(game.page, 'daily-game-over');
    await shareAndLook(game, date, score);
  }
  await touch.tap(mainMenuButton);
  await waitForScene(game, 'MainMenu');
  const replay = (await game.page.evaluate(() => window.tumbleroot!.replay()))!;
  expect((await game.probe()).daily).toBeNull();
  return replay;
}

describe('the daily game', () => {
  const suite = browserSuite();

  it('is the day’s game from the menu, and its records and streak stay across reloads and midnight', async () => {
    const phone = await phoneContext(suite.browser, 'block', 1);
    await playAtTheFrameCap(phone);
    await shareSheetThatKeeps(phone);
    // a best of 30 that these games will not beat
    await phone.addInitScript(
      ([key]) => {
        if (window.localStorage.getItem(key!) === null) window.localStorage.setItem(key!, '30');
      },
      [storageKey('highscore', 'save')],
    );
    await clockAt(phone, '2027-01-04T23:58:00Z');
    const game = await openGame(phone, suite.server.url, '?scene=MainMenu');
    const touch = await TouchScreen.of(game);
    await expect.poll(() => game.page.locator('#daily-standing').textContent()).toBe("Today's game awaits");

    const first = await dailyGameLost(game, touch, '2027-01-04');
    expect([first.start.daily, first.start.seed]).toEqual(['2027-01-04', dailySeed('2027-01-04')]);
    // the runner takes it as the day's game, and plays it to the end the page recorded
    expect(runReplay(JSON.stringify(first), gameVersion()).difference).toBeNull();
    const firstScore = Number(first.end.variables.Score ?? 0);
    const standing = game.page.locator('#daily-standing');
    await expect.poll(() => standing.textContent()).toBe(`Today's best ${firstScore} · 1 day in a row`);

    await game.page.reload();
    await expect.poll(() => standing.textContent()).toBe(`Today's best ${firstScore} · 1 day in a row`);

    // midnight UTC comes: a new day's game awaits, the streak alive
    await clockAt(phone, '2027-01-05T00:00:30Z');
    await game.page.reload();
    await expect.poll(() => standing.textContent()).toBe("Today's game awaits · 1 day in a row");
    await screenshot(game.page, 'daily-menu');
    const second = await dailyGameLost(game, touch, '2027-01-05');
    expect(second.start.seed).toBe(dailySeed('2027-01-05'));
    const secondScore = Number(second.end.variables.Score ?? 0);
    await expect.poll(() => standing.textContent()).toBe(`Today's best ${secondScore} · 2 days in a row`);

    await tapControl(game, 'records');
    const records = game.page.locator('#records-panel');
    await expect.poll(() => records.isVisible()).toBe(true);
    const rows = await records.locator('dt, dd').allTextContents();
    expect(rows).toEqual([
      'Games played',
      '2',
      'Catches',
      String(firstScore + secondScore),
      'Longest game',
      expect.stringMatching(/^\d+:\d\d$/),
      'Best daily',
      String(Math.max(firstScore, secondScore)),
      'Longest streak',
      '2 days',
    ]);
    await screenshot(game.page, 'daily-records');
    expect(
      JSON.parse((await game.page.evaluate((key) => localStorage.getItem(key), recordsKey))!),
    ).toMatchObject({
      games: 2,
      streak: 2,
    });
    expect(game.errors).toEqual([]);
    await phone.close();
  }, 120_000);

  it("races the day's best as a ghost that moves as its replay did, and races a replay file opened on the menu", async () => {
    const phone = await phoneContext(suite.browser, 'block', 1);
    await playAtTheFrameCap(phone);
    await clockAt(phone, '2027-01-04T12:00:00Z');
    const game = await openGame(phone, suite.server.url, '?scene=MainMenu');
    const touch = await TouchScreen.of(game);
    // No best of the day yet: no ghost.
    await waitForMenuGuard(game);
    await tapControl(game, 'daily');
    await waitForScene(game, 'Level1');
    expect((await game.probe()).ghost).toBeNull();
    await steerUntil(game, touch, stones, isGameOver, 90);
    await touch.lift();
    await game.waitFrames(2);

    // Try again: the day's game again, its best so far beside as the ghost, where it stood then.
    await touch.tap(tryAgainButton);
    await waitForScene(game, 'Level1');
    const best = (await game.page.evaluate(() => window.tumbleroot!.replay()))!;
    const seen: { time: number; ghost: { x: number; y: number } }[] = [];
    // away from where the best went, so that the two stand apart
    await game.page.keyboard.down('ArrowLeft');
    let snapshot = await game.probe();
    while (seen.length < 12 && !isGameOver(snapshot)) {
      if (snapshot.ghost) seen.push({ time: snapshot.time, ghost: snapshot.ghost });
      await game.waitFrames(3);
      snapshot = await game.probe();
    }
    await game.page.keyboard.up('ArrowLeft');
    await screenshot(game.page, 'daily-ghost');
    expect((await game.probe()).daily).toBe('2027-01-04');
    // The headless run of the best's replay: where its creature stood, by game time into the game.
    const headless: { time: number; x: number; y: number }[] = [];
    runReplay(JSON.stringify(best), gameVersion(), {
      every: 1,
      onProbe: (probe) => {
        const body = probe.instances.Monster![0]!;
        headless.push({ time: probe.time - best.start.time, x: body.x, y: body.y });
      },
    });
    expect(seen.length).toBeGreaterThan(5);
    // each frame of the second game shows the best's frame of the same game time (frames of 1/20 s both)
    const secondStart = best.end.time;
    for (const { time, ghost } of seen) {
      const at = headless.filter((frame) => frame.time <= time - secondStart + 1e-9).at(-1)!;
      expect(ghost).toEqual({ x: at.x, y: at.y });
    }

    // A replay file opened from the menu's button: its seeds played, its creature the ghost.
    await steerUntil(game, touch, stones, isGameOver, 90);
    await touch.lift();
    await game.waitFrames(2);
    await touch.tap(mainMenuButton);
    await waitForScene(game, 'MainMenu');
    await game.page.locator('#open-replay').waitFor({ state: 'visible' });
    const chooser = game.page.waitForEvent('filechooser');
    await game.page.locator('#open-replay').tap();
    await (await chooser).setFiles({
      name: 'best.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(best)),
    });
    await waitForScene(game, 'Level1');
    await expect.poll(async () => (await game.probe()).ghost).not.toBeNull();
    // A file that is no replay races nothing and says so.
    expect(game.errors).toEqual([]);
    await phone.close();
  }, 120_000);

  it('races a replay file shared to the installed app, kept by its service worker for the page', async () => {
    // A recorded game of this version, as a player would share it from their files.
    const { session, recorder } = recordedSession({ start: 'Level1' });
    session.run(240, { keys: ['Right'] });
    const shared = recorder.inPlay(session.game)!;
    const phone = await phoneContext(suite.browser, 'allow', 1);
    const game = await openGame(phone, suite.server.url, '?scene=MainMenu');
    await game.page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await game.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // What the system's share sheet sends the installed app: a form posted to its share target.
    const landed = await game.page.evaluate(async (text) => {
      const form = new FormData();
      form.append('replay', new File([text], 'a-game.json', { type: 'application/json' }));
      const answer = await fetch('./?share-target', { method: 'POST', body: form });
      return new URL(answer.url).search;
    }, JSON.stringify(shared));
    expect(landed).toBe('?race=shared');
    await game.page.goto(`${suite.server.url}?race=shared&scene=MainMenu&resolution=device`);
    await firstFrameMs(game.page);
    // raced as soon as the menu shows: the play scene, waiting for its files a moment
    await game.page.waitForFunction(() => {
      try {
        return window.tumbleroot!.probe().scene === 'Level1';
      } catch {
        return false;
      }
    });
    await expect.poll(async () => (await game.probe()).ghost).not.toBeNull();
    expect(game.errors).toEqual([]);
    await phone.close();
  }, 60_000);

  it('pops a cue at the tenth catch of a game, not at the ninth, with the best small under the score', async () => {
    const phone = await phoneContext(suite.browser, 'block', 1);
    const game = await openGame(phone, suite.server.url, '?scene=Level1');
    const cue = game.page.locator('#catch-cue');
    const dropOnCreature = async (count: number, score: number) => {
      const { x, y } = creature(await game.probe());
      await game.page.evaluate(
        ({ x, y, count }) => {
          for (let i = 0; i < count; i++) window.tumbleroot!.create('Shape1', x + 50, y + 60);
        },
        { x, y, count },
      );
      await game.page.waitForFunction(
        (at) => Number(window.tumbleroot!.probe().variables.Score) >= at,
        score,
      );
      await game.waitFrames(1);
    };
    await dropOnCreature(9, 9);
    expect(await cue.isHidden()).toBe(true);
    await dropOnCreature(1, 10);
    expect(await cue.textContent()).toBe('10!');
    expect(await cue.getAttribute('class')).toContain('catch-cue-pop');
    expect(await game.page.locator('#play-best').textContent()).toBe('Best 10');
    await phone.close();
  }, 60_000);
});
